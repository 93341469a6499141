import { CascadePickerView } from 'antd-mobile'
import { useState } from 'react'
import { showCustomDialog } from '../../platform/dialog_view'
import { PlatformNavigator } from '../../platform/navigator'
import { type RegionOption, type RegionPick, resolvePick } from './region_data'
import styles from './region_picker.module.css'

type WheelValue = string | number | null

/** The province, city and area wheels under "取消" and "确定". */
function RegionPickerSheet({ options }: { options: RegionOption[] }) {
  const [value, setValue] = useState<WheelValue[]>([])
  return (
    <div className={styles.sheet} data-testid="region-picker">
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={() => PlatformNavigator.popDialog(null)}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => PlatformNavigator.popDialog(resolvePick(options, value))}
        >
          确定
        </button>
      </div>
      <CascadePickerView
        className={styles.wheels}
        options={options}
        value={value}
        onChange={(next) => setValue(next)}
      />
    </div>
  )
}

/**
 * Opens the picker at its own start (not at the current region) in the page's layer; resolves with
 * the pick on "确定", or null on "取消", a tap outside or the back.
 */
export function showRegionPicker(options: RegionOption[]): Promise<RegionPick | null> {
  return showCustomDialog<RegionPick | null>(<RegionPickerSheet options={options} />, {
    align: 'bottom',
    dismissible: true,
  })
}
