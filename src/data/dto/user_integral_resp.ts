import { object, type RecordOf, record, reply } from '../codec'
import { IntegralData } from './integral'

/** The same points account as `IntegralData`, as the cart reads it; a class of its own. */
export const UserIntegralData = record('UserIntegralData', { ...IntegralData.fields })
export type UserIntegralData = RecordOf<typeof UserIntegralData>

export const UserIntegralResp = reply('UserIntegralResp', object('data', UserIntegralData))
export type UserIntegralResp = RecordOf<typeof UserIntegralResp>
