import { useState } from 'react'
import { showCustomDialog } from '../platform/dialog_view'
import { PlatformNavigator } from '../platform/navigator'
import styles from './integral_type_dialog.module.css'
import { RadioButton, StateController } from './radio_button'

/** A kind of points record: its code for the server ("" for all) and its label. */
export interface IntegralKind {
  code: string
  label: string
}

const INTEGRAL_KINDS: readonly IntegralKind[] = [
  { code: '', label: '全部' },
  { code: 'sub', label: '支出' },
  { code: 'add', label: '收入' },
]

interface Props {
  /** The label of the kind chosen now. */
  currentLabel: string
  onChoice?: (code: string, label: string) => void
}

/** The bottom sheet of the points detail that filters the records by kind. */
export function IntegralTypeDialog({ currentLabel, onChoice }: Props) {
  const [controllers] = useState(() => INTEGRAL_KINDS.map(() => new StateController()))
  const choose = (index: number) => {
    const kind = INTEGRAL_KINDS[index]!
    onChoice?.(kind.code, kind.label)
    controllers.forEach((controller, i) => {
      if (i !== index) controller.updateCheckState(false)
    })
    PlatformNavigator.popDialog(kind)
  }
  return (
    <div className={styles.sheet}>
      <div className={styles.kinds}>
        {INTEGRAL_KINDS.map((kind, index) => (
          <div key={kind.label} className={styles.kind}>
            <RadioButton
              text={kind.label}
              checked={kind.label === currentLabel}
              checkedColor={0xff3199ff}
              defaultColor={0xff333333}
              controller={controllers[index]!}
              onPressed={() => choose(index)}
            />
          </div>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => PlatformNavigator.popDialog()}>
        取消
      </button>
    </div>
  )
}

/** Shows the sheet; resolves with the chosen kind, or null when it was closed without a choice. */
export function showIntegralTypeDialog(
  currentLabel: string,
  onChoice?: (code: string, label: string) => void,
): Promise<IntegralKind | null> {
  return showCustomDialog<IntegralKind>(
    <IntegralTypeDialog currentLabel={currentLabel} {...(onChoice ? { onChoice } : {})} />,
    { align: 'bottom' },
  )
}
