/*
 * Drives the profile, points, address and wallet calls of MineService against a fake mall that
 * logs the requests it gets, then checks both the form that was sent and the reply as decoded.
 * Most tests make a call, look at the latest log entry through the two helpers, and read the mall
 * again to see what the call changed. Balances and addresses change within a test, so the fixed
 * starting values hold only if the mall starts afresh for the next one. The last test swaps the
 * mall for its own axios adapter to see the raw form text.
 */
import axios from 'axios'
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { addScenario } from '../../../dev/fake_mall/scenario'
import { SIGNING_FIELDS, withFakeMall } from '../../test/fake_mall'
import { JsonTypeError } from '../codec'
import { ArgumentError } from '../exception/argument_error'
import { BusinessException } from '../exception/business_exception'
import { httpClient } from '../network'
import { MineService, withdrawalPriceText } from './mine_service'

/**
 * The tests need seeded state and an empty log at their start: the withdrawal rows each subtract
 * from 95000, and the argument rows expect no entries at all.
 */
const { mall } = withFakeMall()
/**
 * Built anew per call, so httpClient() is asked for while a test runs and not while the module
 * loads.
 */
const mine = () => MineService(httpClient())
/** The fields the last request carried besides the four the client adds. */
const own = () => {
  // Looks at the newest entry only, so call it straight after the request in question, before
  // another one is sent. It also fails when the mall marked that request as rejected.
  const last = mall.entries().at(-1)
  if (!last) throw new Error('nothing was sent')
  expect(last.rejected).toBeNull()
  // What remains is the exact set of the call's own fields, so a toEqual on it catches an extra
  // field as well as a missing one.
  return Object.fromEntries(Object.entries(last.form).filter(([k]) => !SIGNING_FIELDS.includes(k)))
}
/**
 * The log holds paths without the leading slash: "/jifen/user/info/index" in the service table
 * shows up as "jifen/user/info/index".
 */
const lastPath = () => mall.entries().at(-1)?.path
/**
 * getMonth() counts from 0, hence the 1. The month is not padded, so March 2020 gives "2020-3",
 * the form queryIntegralDetail takes.
 */
const thisMonth = () => `${new Date().getFullYear()}-${new Date().getMonth() + 1}`

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('profile and points', () => {
  test('user info, then the recommendations for its user id', async () => {
    const user = await mine().queryUserInfo()
    expect(lastPath()).toBe('jifen/user/info/index')
    expect(own()).toEqual({})
    expect(user.code).toBe(0)
    expect(user.data?.nickName).toMatch(/\d{4}$/)
    expect(user.data?.avatarUrl).toMatch(/\/images\/u_avatar_\d\.svg$/)
    // Here the balance is digits in text, while the points reply in the next test gives
    // jifenBalance as a number.
    expect(user.data?.jifenBalance).toMatch(/^\d+$/)
    // Fetches the picture itself, because a well-shaped URL alone does not show that an image is
    // served there.
    const avatar = await fetch(user.data?.avatarUrl ?? '')
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml')

    const recommend = await mine().queryRecommendList(user.data?.userId)
    expect(lastPath()).toBe('jifen/api/procuct/recommend')
    // The argument is called uId in code but travels as user_id.
    expect(own()).toEqual({ user_id: user.data?.userId })
    const list = recommend.data?.list ?? []
    expect(list.length).toBeGreaterThan(6)
    for (const item of list) {
      expect(item?.imgList?.[0]).toMatch(/\/images\/p_\w+\.svg$/)
      expect(item?.price).toMatch(/^\d+$/)
      expect(item?.jifen).toMatch(/^\d+$/)
    }
  })

  test('queryIntegral and loadUserIntegral send the same request and read the same values', async () => {
    const integral = await mine().queryIntegral()
    // Kept in a variable because the second call adds a newer entry, and own() could no longer
    // reach this one.
    const first = mall.entries().at(-1)
    const cart = await mine().loadUserIntegral()
    const second = mall.entries().at(-1)
    expect(second?.path).toBe(first?.path)
    // Both forms must hold nothing but the client's own fields, which shows that neither call adds
    // one.
    expect(Object.keys(second?.form ?? {}).sort()).toEqual([...SIGNING_FIELDS].sort())
    expect(Object.keys(first?.form ?? {}).sort()).toEqual([...SIGNING_FIELDS].sort())
    // toEqual compares fields and ignores classes, so data read by two different reply classes can
    // still match.
    expect(cart.data).toEqual(integral.data)
    expect(integral.data?.jifenBalance).toBeGreaterThan(0)
    expect(integral.data?.jifenTodayUnentry).toMatch(/^\d+$/)
  })

  test('a month of points records pages by the index of each reply', async () => {
    const month = thisMonth()
    const first = await mine().queryIntegralDetail(month, '', 0)
    // The number 0 is sent as the text "0", and an empty type is sent as an empty field, not
    // dropped.
    expect(own()).toEqual({ month, type: '', index: '0' })
    const page1 = first.data
    expect(page1?.logs).toHaveLength(10)
    expect(page1?.index).toBe(10)
    expect(typeof page1?.subSum).toBe('number')
    expect(page1?.addSum).toMatch(/^\d+$/)

    // The index of the last reply is the start of the next page: ten logs came back with index 10,
    // so 10 is sent.
    const second = await mine().queryIntegralDetail(month, '', page1?.index)
    expect(own()).toEqual({ month, type: '', index: '10' })
    const seen = new Set(page1?.logs?.map((l) => l?.id))
    expect(second.data?.logs?.length).toBeGreaterThan(0)
    for (const log of second.data?.logs ?? []) expect(seen.has(log?.id)).toBe(false)

    // Asking past the last record gives an empty list, not an error, which is how a caller learns
    // that paging is over.
    const end = await mine().queryIntegralDetail(month, '', second.data?.index)
    expect(end.data?.logs).toEqual([])

    // The filter restarts from index 0. The length check matters because the loops below would
    // pass on an empty list.
    const spent = await mine().queryIntegralDetail(month, 'sub', 0)
    expect(spent.data?.logs?.length).toBeGreaterThan(0)
    for (const log of spent.data?.logs ?? []) expect(log?.jifen).toMatch(/^-\d+$/)
    for (const log of spent.data?.logs ?? []) expect(log?.createtime).toMatch(/^\d{10}$/)
  })

  test('order counters are counts written as text', async () => {
    const counters = await mine().queryOrderStatistic()
    expect(own()).toEqual({})
    for (const count of [counters.data?.waitPay, counters.data?.waitSend, counters.data?.waitConfirm])
      expect(count).toMatch(/^\d+$/)
  })
})

describe('addresses', () => {
  // In the order of the address parameters, isDefault last. "as const" makes it a tuple, which can
  // be spread into positional arguments.
  const fields = ['林小满', '13812345678', '110000', '110100', '110105', '建国路88号', 0] as const

  test('list, add, update and delete', async () => {
    const before = (await mine().queryUserAddress()).data?.list ?? []
    expect(own()).toEqual({})
    expect(before).toHaveLength(2)
    expect(before[0]).toMatchObject({ isDefault: '1', mergerName: '浙江省 杭州市 西湖区' })

    await mine().addAddress(...fields)
    expect(lastPath()).toBe('jifen/user_address/operate/add')
    expect(own()).toEqual({
      name: '林小满',
      mobile: '13812345678',
      province: '110000',
      city: '110100',
      area: '110105',
      address: '建国路88号',
      is_default: '0',
    })
    // addAddress answers with a plain BaseResp, so the new id has to be looked up by listing the
    // addresses.
    const added = (await mine().queryUserAddress()).data?.list?.find((a) => a?.name === '林小满')
    expect(added).toMatchObject({ mergerName: '北京市 北京市 朝阳区', isDefault: '0' })

    const id = added?.id
    // Only the area code and the street change. The merged name then moves from 朝阳区 to 东城区, so it
    // follows the codes.
    await mine().updateAddress(id, '林小满', '13812345678', '110000', '110100', '110101', '东华门大街1号', 0)
    expect(own()).toMatchObject({ id, area: '110101', is_default: '0' })
    const updated = (await mine().queryUserAddress()).data?.list?.find((a) => a?.id === id)
    expect(updated).toMatchObject({ mergerName: '北京市 北京市 东城区', address: '东华门大街1号' })

    await mine().deleteUserAddress(id)
    expect(own()).toEqual({ id })
    const after = (await mine().queryUserAddress()).data?.list ?? []
    // The same ids in the same order as at the start: only the added address is gone.
    expect(after.map((a) => a?.id)).toEqual(before.map((a) => a?.id))
  })

  const base = {
    name: '林小满',
    mobile: '13812345678',
    province: '110000',
    city: '110100',
    area: '110105',
    address: '建国路88号',
  }
  // A row spoils one field of a valid address, so the message can only come from that field. The
  // names have 1 and 16 characters, 330106 does not belong to city 110100, and two spaces count as
  // no address.
  test.each([
    [{ name: '林' }, '联系人格式错误'],
    [{ name: '林小满林小满林小满林小满林小满林' }, '联系人格式错误'],
    [{ mobile: '12812345678' }, '手机号码格式错误'],
    [{ area: '330106' }, '请选择正确的所在地区'],
    [{ address: '  ' }, '请填写详细地址'],
  ])('a refused address reaches the caller as a business error: %o', async (change, message) => {
    const a = { ...base, ...change }
    // One promise checked twice below; calling again would send a second request.
    const call = mine().addAddress(a.name, a.mobile, a.province, a.city, a.area, a.address, 0)
    await expect(call).rejects.toBeInstanceOf(BusinessException)
    await expect(call).rejects.toMatchObject({ message })
    expect((await mine().queryUserAddress()).data?.list).toHaveLength(2)
  })

  test('an unknown address cannot be updated or deleted', async () => {
    await expect(mine().deleteUserAddress('999')).rejects.toMatchObject({ message: '地址不存在' })
    // The other fields are valid, so the unknown id is the sole reason for the refusal.
    await expect(mine().updateAddress('999', ...fields)).rejects.toMatchObject({ message: '地址不存在' })
  })
})

describe('wallet', () => {
  test('balance and bound card send no fields of their own', async () => {
    const balance = await mine().queryWalletBalance()
    expect(own()).toEqual({})
    // In fen, so 950 yuan. The withdrawal tests below subtract from this figure.
    expect(balance.data?.amountBalance).toBe(95000)
    const card = await mine().queryBindWalletInfo()
    expect(own()).toEqual({})
    expect(card.data?.bankCardNo).toMatch(/^\d{16,21}$/)
    expect(card.data?.khh).toContain('银行')
    expect(card.data?.name).toBeTruthy()
  })

  test('a first page sends the type alone; a further page starts after the last record', async () => {
    const first = (await mine().queryWalletListOnRefresh('2')).data?.list ?? []
    // The offset fields must be absent on a first page, not sent empty.
    expect(own()).toEqual({ type: '2' })
    expect(first).toHaveLength(10)
    const last = first.at(-1)
    const next = (await mine().queryWalletList('2', last?.id, last?.createtime)).data?.list ?? []
    expect(own()).toEqual({ type: '2', offset_id: last?.id, offset_create_time: last?.createtime })
    expect(next.length).toBeGreaterThan(0)
    // The record used as the offset is not repeated: the next page starts after it.
    expect(next.some((r) => first.some((f) => f?.id === r?.id))).toBe(false)
    const end = next.at(-1)
    expect((await mine().queryWalletList('2', end?.id, end?.createtime)).data?.list).toEqual([])
    for (const record of [...first, ...next]) expect(record?.price).toMatch(/^\d+$/)
    expect([...first, ...next].some((r) => r?.cashStatus === '提现中')).toBe(true)
  })

  test('a recharge opens an order and sends client "APP" and an empty openid', async () => {
    const reply = await mine().recharge('1234', 'APP', 'ZFB', '')
    expect(own()).toEqual({ price: '1234', client: 'APP', pay_type: 'ZFB', openid: '' })
    expect(reply.data?.orderId).toMatch(/^R\d+$/)
    expect(reply.data?.qrCode).toMatch(/^https:\/\//)
    expect(reply.data?.payPrice).toBe('1234')
    // platform has to be a number; the type-error test below shows what text in its place does.
    expect(Number.isInteger(reply.data?.platform)).toBe(true)
    // Zero is a valid argument, so the request goes out and it is the mall that refuses it.
    await expect(mine().recharge('0', 'APP', 'WX', '')).rejects.toMatchObject({
      message: '充值金额必须大于0',
    })
  })

  // 0.29 * 100 is 28.999999999999996 and 0.07 * 100 is 7.000000000000001; rounding to whole fen
  // turns them into "29.0" and "7.0".
  test.each([
    [0.29, '29.0'],
    [12.5, '1250.0'],
    [0.07, '7.0'],
    [100, '10000.0'],
  ])('withdrawing %s yuan sends price %s and takes it off the balance', async (yuan, sent) => {
    await mine().commit(yuan * 100)
    expect(lastPath()).toBe('jifen/user/wallet/cash')
    expect(own()).toEqual({ price: sent })
    // For 0.29 yuan, Number("29.0") is 29, which leaves 94971.
    expect((await mine().queryWalletBalance()).data?.amountBalance).toBe(95000 - Number(sent))
    // The newest record comes first, and it shows the price without the fraction: "29", not
    // "29.0".
    const records = (await mine().queryWalletListOnRefresh('2')).data?.list
    expect(records?.[0]).toMatchObject({
      typeMsg: '钱包提现',
      price: String(Number(sent)),
      cashStatus: '提现中',
    })
  })

  test('a reply that passes the business check but not the reader fails with a type error', async () => {
    // Changes one reply only. Its code still means success, so the business check lets it through,
    // but platform is the text "2" where the reader wants a number.
    addScenario({
      token: '*',
      path: 'jifen/user/wallet/recharge',
      times: 1,
      scenario: { kind: 'patch', envelope: { data: { order_id: 'R1', platform: '2' } } },
    })
    // Must stay a single call: the scenario is used up after one request, so a second would get an
    // ordinary reply.
    const call = mine().recharge('100', 'APP', 'WX', '')
    await expect(call).rejects.toBeInstanceOf(JsonTypeError)
    await expect(call).rejects.toThrow('MineRechargeResp.data.platform')
  })

  test('a withdrawal above the balance is refused with "余额不足"', async () => {
    // One fen more than the balance, the smallest amount that must fail.
    await expect(mine().commit(95001)).rejects.toMatchObject({ message: '余额不足' })
    expect((await mine().queryWalletBalance()).data?.amountBalance).toBe(95000)
  })

  test('the withdrawal text is whole fen written as a real', () => {
    expect(withdrawalPriceText(28.999999999999996)).toBe('29.0')
    // Math.round(-0.2) is negative zero, which toFixed writes without a sign.
    expect(withdrawalPriceText(-0.2)).toBe('0.0')
    // The function throws directly, hence the wrapper; through commit, which is async, the same
    // error arrives as a rejection.
    expect(() => withdrawalPriceText(Number.NaN)).toThrow(ArgumentError)
  })
})

describe('arguments', () => {
  const s = () => mine()
  // The names are those of the arguments, not the form keys: uId, not user_id. A null price is
  // passed on to the text endpoint's own check, while NaN is stopped earlier, in
  // withdrawalPriceText.
  test.each([
    ['month', () => s().queryIntegralDetail(null, '', 0)],
    ['type', () => s().queryIntegralDetail('2020-3', undefined, 0)],
    ['index', () => s().queryIntegralDetail('2020-3', '', null)],
    ['uId', () => s().queryRecommendList(null)],
    ['name', () => s().addAddress(null, '13812345678', '1', '2', '3', 'a', 0)],
    ['area', () => s().addAddress('ab', '13812345678', '1', '2', null, 'a', 0)],
    ['isDefault', () => s().addAddress('ab', '13812345678', '1', '2', '3', 'a', null)],
    ['addressId', () => s().updateAddress(null, 'ab', '13812345678', '1', '2', '3', 'a', 0)],
    ['addressId', () => s().deleteUserAddress(undefined)],
    ['type', () => s().queryWalletListOnRefresh(null)],
    ['offsetId', () => s().queryWalletList('1', null, '2020-01-01 00:00:00')],
    ['offsetCreateTime', () => s().queryWalletList('1', '8001', null)],
    ['openId', () => s().recharge('100', 'APP', 'ZFB', null)],
    ['price', () => s().commit(null)],
    ['price', () => s().commit(Number.NaN)],
  ] as const)('a missing %s fails the call and sends nothing', async (name, call) => {
    await expect(call()).rejects.toMatchObject({ name: 'ArgumentError', argumentName: name })
    // The check has to come before sending, so the log stays empty.
    expect(mall.entries()).toEqual([])
  })

  test('form keys go into the form in table order', async () => {
    const forms: unknown[] = []
    // The mall's log offers the form as an object; this adapter keeps the body text, where the
    // order can be seen. A bare axios instance also adds none of the client's four fields.
    const client = axios.create({
      adapter: async (config) => {
        forms.push(config.data)
        return {
          data: { result: true, code: 0, msg: '', data: null },
          status: 200,
          statusText: 'OK',
          headers: {},
          config,
        }
      },
    })
    const service = MineService(client)
    await service.updateAddress('7', 'n', 'm', 'p', 'c', 'a', 'd', 0)
    await service.queryWalletList('1', '8001', 't')
    await service.recharge('100', 'APP', 'WX', '')
    await service.queryIntegralDetail('2020-3', 'add', 20)
    // updateAddress puts id ahead of the shared address fields, and the empty openid stays in as
    // "openid=".
    expect(forms).toEqual([
      'id=7&name=n&mobile=m&province=p&city=c&area=a&address=d&is_default=0',
      'type=1&offset_id=8001&offset_create_time=t',
      'price=100&client=APP&pay_type=WX&openid=',
      'month=2020-3&type=add&index=20',
    ])
  })
})
