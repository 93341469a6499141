// The event-log endpoint: click and view reports of the screens.
import { BaseResp } from '../dto/base_resp'
import { arg, post, service } from './service'

export const LogReportService = service({
  uploadLogReport: post(
    'jifen/api/embeddingPoint/insert',
    BaseResp,
    arg.int('service'),
    arg.int('model'),
    arg.int('event'),
    arg.text('pageType', 'page_type'),
  ),
})
export type LogReportService = ReturnType<typeof LogReportService>
