/*
 * Tests the address form's store without a network by handing it a fake service that records its
 * calls. The cases set fields as the page would, submit, and then check the returned message along
 * with what was sent. Together they cover the limits of each check, the choice between adding and
 * updating, and a request that fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { BaseResp } from '../../data/dto/base_resp'
import type { MineAddressArgs } from '../../data/pojo/mine_address'
import type { MineService } from '../../data/remote/mine_service'
import {
  MineAddressModifyStore,
  MOBILE_ERROR,
  REGION_ERROR,
  USER_NAME_ERROR,
} from './mine_address_modify_store'

/**
 * A row that passes every check. Tests copy it and spoil one field, so a refusal can only come
 * from that field.
 */
const ARGS: MineAddressArgs = {
  id: '302',
  name: '周明远',
  mobile: '18688886666',
  mergerName: '广东省 深圳市 南山区',
  address: '高新南七道18号',
  label: '',
  province: '440000',
  city: '440300',
  area: '440305',
}

/**
 * The same object is returned twice: typed as the service for the store, and as mocks for the
 * assertions. Both methods resolve with a success reply unless a test overrides them.
 */
function fakeService() {
  const ok = async () => BaseResp.fromJson({ result: true, code: 0, msg: 'ok' })
  const service = { addAddress: vi.fn(ok), updateAddress: vi.fn(ok) }
  return { service: service as unknown as MineService, calls: service }
}

/**
 * Starts from the valid row, so only the name or mobile can cause a refusal, and a good submit
 * ends in updateAddress.
 */
function filled(name: string, mobile: string) {
  const { service, calls } = fakeService()
  const store = new MineAddressModifyStore(ARGS, service)
  store.setUserName(name)
  store.setMobile(mobile)
  return { store, calls }
}

describe('MineAddressModifyStore', () => {
  // The name limits are inclusive: 2 and 15 characters pass, 1 and 16 fail. Two spaces pass
  // because nothing is trimmed. With both inputs wrong, the name's message wins as it is checked
  // first. Full-width digits fail because the mobile pattern accepts only 0 to 9.
  it.each([
    ['林', '13912345678', USER_NAME_ERROR],
    ['林晓', '13912345678', ''],
    ['  ', '13912345678', ''],
    ['一二三四五六七八九十一二三四五', '13912345678', ''],
    ['一二三四五六七八九十一二三四五六', '13912345678', USER_NAME_ERROR],
    ['林', '123', USER_NAME_ERROR],
    ['林晓', '19912345678', ''],
    ['林晓', '12912345678', MOBILE_ERROR],
    ['林晓', '1391234567', MOBILE_ERROR],
    ['林晓', '139123456789', MOBILE_ERROR],
    ['林晓', '139 1234 5678', MOBILE_ERROR],
    ['林晓', '１３９１２３４５６７８', MOBILE_ERROR],
  ])('consignee %j with mobile %j gives %j', async (name, mobile, result) => {
    const { store, calls } = filled(name, mobile)
    expect(await store.onSubmit()).toBe(result)
    // A refused form must not reach the service at all, and an accepted one must reach it exactly
    // once.
    expect(calls.updateAddress).toHaveBeenCalledTimes(result === '' ? 1 : 0)
  })

  it('an edit saved unchanged sends the row back with its codes and is_default 0', async () => {
    const { service, calls } = fakeService()
    const store = new MineAddressModifyStore(ARGS, service)
    expect(store.submitEnabled).toBe(true)
    expect(await store.onSubmit()).toBe('')
    expect(calls.updateAddress).toHaveBeenCalledWith(
      '302',
      '周明远',
      '18688886666',
      '440000',
      '440300',
      '440305',
      '高新南七道18号',
      0,
    )
  })

  it('a pick replaces the region text and the codes a save sends', async () => {
    const { service, calls } = fakeService()
    // The three codes are still present here. The blank region text alone keeps the form from
    // being submitted.
    const store = new MineAddressModifyStore({ ...ARGS, mergerName: '' }, service)
    expect(store.submitEnabled).toBe(false)
    store.setAddress('110000', '110100', '110105', '北京市', '北京市', '朝阳区')
    expect(store.address).toBe('北京市 北京市 朝阳区')
    expect(store.submitEnabled).toBe(true)
    await store.onSubmit()
    // Positions 3 to 5 are the codes, after the id, name and mobile.
    expect(calls.updateAddress.mock.calls[0]!.slice(3, 6)).toEqual(['110000', '110100', '110105'])
  })

  it('a new address starts empty and adds with the picked codes', async () => {
    const { service, calls } = fakeService()
    const store = new MineAddressModifyStore(null, service)
    expect(store.submitEnabled).toBe(false)
    store.setUserName('王小二')
    store.setMobile('13800138000')
    store.setDetail('学院路1号')
    // Three of the four required inputs are filled, and the region is still missing.
    expect(store.submitEnabled).toBe(false)
    store.setAddress('330000', '330100', '330106', '浙江省', '杭州市', '西湖区')
    expect(store.submitEnabled).toBe(true)
    expect(await store.onSubmit()).toBe('')
    expect(calls.addAddress).toHaveBeenCalledWith(
      '王小二',
      '13800138000',
      '330000',
      '330100',
      '330106',
      '学院路1号',
      0,
    )
  })

  it('refuses a region without all three codes and sends nothing', async () => {
    const { service, calls } = fakeService()
    // The region text is intact, so submitEnabled would be true. Only the check inside onSubmit
    // notices the missing area code.
    const missing = new MineAddressModifyStore({ ...ARGS, area: null }, service)
    expect(await missing.onSubmit()).toBe(REGION_ERROR)
    const partial = new MineAddressModifyStore(ARGS, service)
    // An empty code counts as missing just like null, and null names are left out of the text
    // without stray spaces.
    partial.setAddress('110000', '', null, '北京市', null, null)
    expect(partial.address).toBe('北京市')
    expect(await partial.onSubmit()).toBe(REGION_ERROR)
    expect(calls.updateAddress).not.toHaveBeenCalled()
  })

  it('passes a failed request on to the caller', async () => {
    const { service, calls } = fakeService()
    // Rejects one call only. The store must not turn the failure into a message, because callers
    // read a returned string as the outcome of the checks.
    calls.updateAddress.mockRejectedValueOnce(new Error('offline'))
    await expect(new MineAddressModifyStore(ARGS, service).onSubmit()).rejects.toThrow('offline')
  })
})
