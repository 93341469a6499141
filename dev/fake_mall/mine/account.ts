// Who the user of a token is: a stable id and a profile, derived from the token so every run agrees.
import type { UserState } from '../context'
import { seconds } from './time'

/**
 * Built once per user by `profileOf` and kept in the user's slot.
 */
export interface Profile {
  userId: string
  nickName: string
  /** Image file under /images/. */
  avatar: string
  mobile: string
  /**
   * Milliseconds since the epoch; `userData` converts it with `seconds`.
   */
  createdAt: number
}

const AVATARS = ['u_avatar_1.svg', 'u_avatar_2.svg']
const NAMES = ['岚朵会员', '星河旅人', '山野闲客']

/**
 * Math.imul keeps the product to 32 bits and `>>> 0` makes it unsigned, so the remainders taken
 * from it are never negative list indexes.
 */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0
  return h
}

/**
 * Every varying field comes from one hash of the token. A hash of 1234567 gives user id 100000 +
 * 334567 = 434567, the second name and avatar, and a mobile ending in 4567.
 */
export function profileOf(user: UserState): Profile {
  return user.slot<Profile>('mine.profile', () => {
    const h = hash(user.token)
    // The range is 100000 to 999999, so the id has six digits and `slice(-4)` a full four.
    const userId = String(100000 + (h % 900000))
    return {
      userId,
      nickName: `${NAMES[h % NAMES.length]}${userId.slice(-4)}`,
      avatar: AVATARS[h % AVATARS.length]!,
      mobile: `139****${userId.slice(-4)}`,
      createdAt: Date.UTC(2024, 2, 8, 9, 30),
    }
  })
}

/** The user-info reply's data: every value a text. */
export function userData(
  user: UserState,
  avatarUrl: string,
  points: { total: number; balance: number; used: number; today: number },
) {
  const p = profileOf(user)
  return {
    user_id: p.userId,
    open_id: '',
    zfb_open_id: '',
    union_id: '',
    mobile: p.mobile,
    account_num: p.userId,
    nick_name: p.nickName,
    zfb_nick_name: '',
    avatar_url: avatarUrl,
    zfb_avatar_url: '',
    gender: '0',
    city: '杭州市',
    province: '浙江省',
    user_type: '1',
    user_status: '1',
    is_certified: '0',
    is_student_certified: '0',
    create_time: seconds(p.createdAt),
    alert_coupon: '0',
    alert_vip: '0',
    is_del: '0',
    source: 'app',
    plat: '1',
    jifen_total: String(points.total),
    jifen_balance: String(points.balance),
    jifen_used: String(points.used),
    today_jifen: String(points.today),
  }
}
