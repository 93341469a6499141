/*
 * Defines the reply that carries the user's account, with identity, profile, certification flags
 * and points figures side by side in one flat record under `data`.
 */
import { object, type RecordOf, record, reply, text } from '../codec'

/** The signed-in user. Every key is text, the points figures included. */
export const UserData = record('UserData', {
  userId: text('user_id'),
  openId: text('open_id'),
  zfbOpenId: text('zfb_open_id'),
  unionId: text('union_id'),
  mobile: text('mobile'),
  accountNum: text('account_num'),
  nickName: text('nick_name'),
  zfbNickName: text('zfb_nick_name'),
  avatarUrl: text('avatar_url'),
  zfbAvatarUrl: text('zfb_avatar_url'),
  gender: text('gender'),
  city: text('city'),
  province: text('province'),
  userType: text('user_type'),
  userStatus: text('user_status'),
  isCertified: text('is_certified'),
  isStudentCertified: text('is_student_certified'),
  createTime: text('create_time'),
  alertCoupon: text('alert_coupon'),
  alertVip: text('alert_vip'),
  isDel: text('is_del'),
  source: text('source'),
  plat: text('plat'),
  jifenTotal: text('jifen_total'),
  jifenBalance: text('jifen_balance'),
  jifenUsed: text('jifen_used'),
  todayJifen: text('today_jifen'),
})
/**
 * Being text, a flag such as `isCertified` can't be tested for truth directly: in JavaScript "0"
 * is as truthy as "1". The points need converting before any arithmetic.
 */
export type UserData = RecordOf<typeof UserData>

export const UserInfo = reply('UserInfo', object('data', UserData))
export type UserInfo = RecordOf<typeof UserInfo>
