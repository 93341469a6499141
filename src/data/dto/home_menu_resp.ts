/*
 * Describes the home menu reply, building its icons from the key tables that the activity reply
 * also uses; a key added to those tables therefore changes both replies.
 */
import { listOf, object, type RecordOf, record, reply, text } from '../codec'
import { appPageParamFields, homeEntryFields } from './home_activity_resp'

export const HomeMenuItemAppParams = record('HomeMenuItemAppParams', appPageParamFields)
export type HomeMenuItemAppParams = RecordOf<typeof HomeMenuItemAppParams>

/** A menu icon; a tap opens the product list of tag `id` titled `title`. */
export const HomeMenuItem = record('HomeMenuItem', {
  ...homeEntryFields,
  internalAppPageparams: object('internal_app_pageparams', HomeMenuItemAppParams),
  h5Url: text('h5_url'),
  imgUrl: text('img_url'),
})
export type HomeMenuItem = RecordOf<typeof HomeMenuItem>

/**
 * `count` is strict text, so "10" reads but the number 10 fails the whole reply. The list is not
 * cut to a fixed length.
 */
export const HomeMenuData = record('HomeMenuData', {
  list: listOf('list', HomeMenuItem),
  count: text('count'),
})
export type HomeMenuData = RecordOf<typeof HomeMenuData>

export const HomeMenuResp = reply('HomeMenuResp', object('data', HomeMenuData))
export type HomeMenuResp = RecordOf<typeof HomeMenuResp>
