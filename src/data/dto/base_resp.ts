import { type RecordOf, raw, reply } from '../codec'

/** Reply of the action endpoints, whose payload nobody reads. */
export const BaseResp = reply('BaseResp', raw('data'))
export type BaseResp = RecordOf<typeof BaseResp>
