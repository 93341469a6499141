import { observer } from 'mobx-react-lite'
import { useEffect, useId, useState } from 'react'
import type { MineAddressArgs } from '../../data/pojo/mine_address'
import { appNavigator, PlatformNavigator } from '../../platform/navigator'
import { usePageRoute } from '../../platform/navigator_view'
import { showToast } from '../../util/global'
import { OneAtATime } from '../../util/one_at_a_time'
import { ClickOpacity } from '../../widget/clickable'
import { ADDRESS_BAR, TitleBar } from '../../widget/title_bar'
import type { UpdateAddressResult } from './address_route'
import styles from './mine_address_modify_page.module.css'
import { MineAddressModifyStore, MOBILE_MAX, USER_NAME_MAX } from './mine_address_modify_store'
import { loadRegions } from './region_data'
import { showRegionPicker } from './region_picker'

export interface MineAddressModifyPageProps {
  /**
   * Null means a new address. It selects the title here and the add request in the store.
   */
  args: MineAddressArgs | null
}

const ARROW_ICON = 'assets/images/icon_arrow_r.png'
const REGIONS_FAILED = '地区数据加载失败，请稍后重试'

/**
 * The type argument ties the result to what the address list page expects. The back button passes
 * false and a finished save passes true.
 */
const leave = (updateAddress: boolean) => void PlatformNavigator.pop<UpdateAddressResult>({ updateAddress })

/** Adds an address, or edits the one given. */
export const MineAddressModifyPage = observer(function MineAddressModifyPage({
  args,
}: MineAddressModifyPageProps) {
  const [store] = useState(() => new MineAddressModifyStore(args))
  const route = usePageRoute()
  useEffect(() => () => store.dispose(), [store])
  // The region data is fetched while the user types, so the picker opens at once.
  useEffect(() => {
    loadRegions().catch(() => undefined)
  }, [])
  // One region picker and one save at a time.
  const [guard] = useState(() => new OneAtATime())

  const pickRegion = () =>
    guard.run('pick region', async () => {
      const regions = await loadRegions().catch(() => null)
      // Only the data chunk can fail here (offline); the next tap tries again.
      if (!regions) return showToast(REGIONS_FAILED)
      const pick = await showRegionPicker(regions)
      if (pick)
        store.setAddress(
          pick.provinceCode,
          pick.cityCode,
          pick.areaCode,
          pick.provinceName,
          pick.cityName,
          pick.areaName,
        )
    })

  const save = () => {
    // One request per burst of taps: later taps wait for the first save to end, and a form that is
    // leaving (no longer the top page) takes none.
    if (!store.submitEnabled || !appNavigator.isTopPage(route)) return
    return guard.run('save', async () => {
      const message = await store.onSubmit()
      if (message !== '') return showToast(message)
      // Once saved the form is done: as the module's first page it stays on screen while the host
      // closes it, and must neither save nor ask to close again.
      guard.spend('save')
      if (appNavigator.isTopPage(route)) leave(true)
    })
  }

  return (
    <div className={styles.page} data-testid="MineAddressModifyPage">
      <TitleBar
        {...ADDRESS_BAR}
        title={args === null ? '新增地址' : '修改地址'}
        onBack={() => leave(false)}
      />
      <div className={styles.body}>
        <MineAddressTextField
          label="联系人"
          hint="请输入联系人"
          value={store._userName ?? ''}
          onChange={(text) => store.setUserName(text)}
          maxLength={USER_NAME_MAX}
        />
        <MineAddressTextField
          label="手机号话"
          hint="请输入手机电话"
          value={store._mobile ?? ''}
          onChange={(text) => store.setMobile(text)}
          keyboard="numeric"
          maxLength={MOBILE_MAX}
        />
        <ClickOpacity className={styles.row} onTap={() => void pickRegion()} pressedOpacity={0.7}>
          <MineAddressChooseButton label="所在区域" hint="点击选择" value={store.address} />
        </ClickOpacity>
        <MineAddressTextField
          label="详细地址"
          hint="请输入详细地址"
          value={store._detail ?? ''}
          onChange={(text) => store.setDetail(text)}
          multiline
        />
        <button
          type="button"
          className={styles.save}
          style={{ opacity: store.submitEnabled ? 1 : 0.5 }}
          aria-disabled={!store.submitEnabled}
          onClick={() => void save()}
        >
          保存
        </button>
        <div className={styles.tail} />
      </div>
    </div>
  )
})

interface TextFieldProps {
  label: string
  hint: string
  value: string
  onChange: (text: string) => void
  keyboard?: 'text' | 'numeric'
  /**
   * Reaches only the single-line input. The multiline variant does not apply it, so that field has
   * no length limit.
   */
  maxLength?: number
  multiline?: boolean
}

/** A labelled input row; the length limit refuses typing beyond it and cuts a longer paste. */
function MineAddressTextField({
  label,
  hint,
  value,
  onChange,
  keyboard = 'text',
  maxLength,
  multiline,
}: TextFieldProps) {
  // Links the label to its input with an id that is unique per row, so tapping the label focuses
  // the right field.
  const id = useId()
  return (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      {multiline ? (
        <textarea
          id={id}
          className={`${styles.input} ${styles.multiline}`}
          rows={1}
          value={value}
          placeholder={hint}
          onChange={(e) => onChange(e.currentTarget.value)}
        />
      ) : (
        <input
          id={id}
          className={styles.input}
          type="text"
          inputMode={keyboard}
          autoComplete="off"
          value={value}
          placeholder={hint}
          maxLength={maxLength}
          onChange={(e) => onChange(e.currentTarget.value)}
        />
      )}
    </div>
  )
}

function MineAddressChooseButton({
  label,
  hint,
  value,
}: {
  label: string
  hint: string
  value: string | null
}) {
  // Null (nothing chosen) and an empty region text both show the hint.
  const filled = value !== null && value !== ''
  return (
    <>
      <span className={styles.label}>{label}</span>
      <span className={styles.choice} data-testid="region-row">
        <span className={filled ? styles.value : styles.hint}>{filled ? value : hint}</span>
        <img className={styles.arrow} src={ARROW_ICON} alt="" />
      </span>
    </>
  )
}
