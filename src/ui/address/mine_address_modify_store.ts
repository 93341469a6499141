/*
 * Holds the state of the address form and turns it into an add or update request. The constructor
 * copies an existing address into the fields, the setters replace them as the user types or picks,
 * and onSubmit checks them before it sends anything. Whether args is null decides between adding
 * and updating for the store's whole life.
 */
import { action, computed, makeObservable, observable } from 'mobx'
import { httpClient } from '../../data/network'
import type { MineAddressArgs } from '../../data/pojo/mine_address'
import { MineService } from '../../data/remote/mine_service'

export const USER_NAME_ERROR = '联系人格式错误'
export const MOBILE_ERROR = '手机号码格式错误'
/** A region without all three codes cannot be saved (the server needs province, city and area). */
export const REGION_ERROR = '请选择完整的所在区域'

export const USER_NAME_MAX = 15
export const MOBILE_MAX = 11

/**
 * Requires exactly 11 ASCII digits: a 1, then 3 to 9, then nine more. 19912345678 matches, while
 * 12912345678 and a number with spaces do not.
 */
const MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))[0-9]{8}$/

const filled = (text: string | null): text is string => text !== null && text !== ''

/** The address form: its three inputs, the chosen region, and the save with its checks. */
export class MineAddressModifyStore {
  /** The region as the region row shows it. */
  address: string | null = null
  _userName: string | null = null
  _mobile: string | null = null
  _detail: string | null = null

  /**
   * Codes and names are not observable. The screen depends on address alone, which setAddress
   * updates along with them.
   */
  provinceCode: string | null = null
  cityCode: string | null = null
  areaCode: string | null = null
  provinceName: string | null = null
  cityName: string | null = null
  areaName: string | null = null

  constructor(
    readonly args: MineAddressArgs | null,
    private readonly service: MineService = MineService(httpClient()),
  ) {
    makeObservable(this, {
      address: observable,
      _userName: observable,
      _mobile: observable,
      _detail: observable,
      submitEnabled: computed,
      setAddress: action,
      setUserName: action,
      setMobile: action,
      setDetail: action,
    })
    // The three region names stay null for an existing address, since it brings only the merged
    // text and the codes.
    if (args) {
      this._userName = args.name
      this._mobile = args.mobile
      this._detail = args.address
      this.address = args.mergerName
      this.provinceCode = args.province
      this.cityCode = args.city
      this.areaCode = args.area
    }
  }

  get submitEnabled(): boolean {
    // Looks only at whether the inputs are present. Format and region codes wait for onSubmit, so
    // a form with a one-character name is enabled and then refused with a message.
    return filled(this._userName) && filled(this._mobile) && filled(this._detail) && filled(this.address)
  }

  setUserName(text: string): void {
    this._userName = text
  }

  setMobile(text: string): void {
    this._mobile = text
  }

  setDetail(text: string): void {
    this._detail = text
  }

  setAddress(
    provinceCode: string | null,
    cityCode: string | null,
    areaCode: string | null,
    provinceName: string | null,
    cityName: string | null,
    areaName: string | null,
  ): void {
    this.provinceCode = provinceCode
    this.cityCode = cityCode
    this.areaCode = areaCode
    this.provinceName = provinceName
    this.cityName = cityName
    this.areaName = areaName
    // Missing names are skipped before joining: "北京市", null, null gives "北京市". Without any name
    // the text is empty, which disables submitting.
    this.address = [provinceName, cityName, areaName].filter(filled).join(' ')
  }

  /** "" once the address is saved; a check's message when one fails (nothing is sent then). */
  async onSubmit(): Promise<string> {
    const name = this._userName ?? ''
    const mobile = this._mobile ?? ''
    // Length is counted in UTF-16 units without trimming, so spaces count as characters.
    if (name.length < 2 || name.length > USER_NAME_MAX) return USER_NAME_ERROR
    if (!MOBILE.test(mobile)) return MOBILE_ERROR
    const { provinceCode, cityCode, areaCode } = this
    if (!filled(provinceCode) || !filled(cityCode) || !filled(areaCode)) return REGION_ERROR
    // Not checked here and sent as it stands, even when null. Callers are expected to look at
    // submitEnabled first, as the page does.
    const detail = this._detail
    if (this.args === null) {
      await this.service.addAddress(name, mobile, provinceCode, cityCode, areaCode, detail, 0)
    } else {
      await this.service.updateAddress(
        this.args.id,
        name,
        mobile,
        provinceCode,
        cityCode,
        areaCode,
        detail,
        0,
      )
    }
    // Reached only after the request has resolved. A rejected one passes through to the caller.
    return ''
  }

  /** Nothing to release: the inputs' texts live in the store itself. */
  dispose(): void {}
}
