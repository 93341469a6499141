import { lenientText, object, type RecordOf, record, reply, text } from '../codec'

/** Where a tap on the pop-up goes. */
export const HomeDialogActivityJumpParams = record('HomeDialogActivityJumpParams', {
  /** Jump type "1": 1 tag list, 2 product page, 3 lottery, 4 scratch card; servers send text or number. */
  jumpInnerPageType: lenientText('jump_inner_page_type'),
  /** The tag id (page 1) or product id (page 2). */
  jumpInnerPageTypeId: lenientText('jump_inner_page_type_id'),
  /** Jump type "2": the complete web address. */
  h5Url: text('h5_url'),
})
export type HomeDialogActivityJumpParams = RecordOf<typeof HomeDialogActivityJumpParams>

/** The pop-up activity picture of the home and pay-result pages. */
export const HomeDialogActivityData = record('HomeDialogActivityData', {
  type: text('type'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  userType: text('user_type'),
  /** "1" a page of the module, "2" a web page, anything else nothing. */
  jumpType: text('jump_type'),
  jumpTypeParams: object('jump_type_params', HomeDialogActivityJumpParams),
  imgUrl: text('img_url'),
})
export type HomeDialogActivityData = RecordOf<typeof HomeDialogActivityData>

export const HomeDialogActivityResp = reply('HomeDialogActivityResp', object('data', HomeDialogActivityData))
export type HomeDialogActivityResp = RecordOf<typeof HomeDialogActivityResp>
