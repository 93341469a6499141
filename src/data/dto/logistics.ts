import { listOf, object, type RecordOf, record, reply, text } from '../codec'

/** The keys of one tracking event, here and in an order detail's trace. */
export const logisticsRouteFields = {
  acceptTime: text('accept_time'),
  acceptAddress: text('accept_address'),
  remark: text('remark'),
}

/** One tracking event; `accept_time` is a date and a time separated by a blank. */
export const LogisticsRoute = record('LogisticsRoute', logisticsRouteFields)
export type LogisticsRoute = RecordOf<typeof LogisticsRoute>

export const LogisticInfo = record('LogisticInfo', {
  mailno: text('mailno'),
  route: listOf('route', LogisticsRoute),
  trackingCompanyName: text('tracking_company_name'),
  trackingCompanyTel: text('tracking_company_tel'),
})
export type LogisticInfo = RecordOf<typeof LogisticInfo>

export const LogisticsData = record('LogisticsData', {
  logisticInfo: object('logistic_info', LogisticInfo),
})
export type LogisticsData = RecordOf<typeof LogisticsData>

export const Logistics = reply('Logistics', object('data', LogisticsData))
export type Logistics = RecordOf<typeof Logistics>
