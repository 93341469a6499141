import { type Argb, cssColor } from '../theme/app_theme'
import styles from './roundbutton_widget.module.css'

interface Props {
  value: number
  minValue: number
  maxValue: number
  /** Called with value − 1 or value + 1; the owner decides and passes the new value back. */
  onChanged: (value: number) => void
  height?: number
  borderColor?: Argb
  borderWidth?: number
  radius?: number
}

/**
 * The minus / value / plus quantity stepper. Each button is inert at its limit: drawn greyed, it still
 * takes its taps and does nothing with them, so they never reach the row it sits on.
 */
export function RoundButton({
  value,
  minValue,
  maxValue,
  onChanged,
  height = 30,
  borderColor = 0xfff2f2f2,
  borderWidth = 0.5,
  radius = 2,
}: Props) {
  const canDecrease = value > minValue
  const canIncrease = value < maxValue
  return (
    <div
      className={styles.stepper}
      style={{
        height,
        borderRadius: radius,
        // The outline as an inset shadow: browsers draw a 0.5px border a whole pixel thick.
        padding: borderWidth,
        boxShadow: `inset 0 0 0 ${borderWidth}px ${cssColor(borderColor)}`,
      }}
    >
      <button
        type="button"
        aria-label="减少"
        className={styles.step}
        style={{ borderRadius: `${radius}px 0 0 ${radius}px` }}
        aria-disabled={!canDecrease}
        onClick={(event) => {
          event.stopPropagation()
          if (canDecrease) onChanged(value - 1)
        }}
      >
        -
      </button>
      <span className={styles.value}>{value}</span>
      <button
        type="button"
        aria-label="增加"
        className={styles.step}
        style={{ borderRadius: `0 ${radius}px ${radius}px 0` }}
        aria-disabled={!canIncrease}
        onClick={(event) => {
          event.stopPropagation()
          if (canIncrease) onChanged(value + 1)
        }}
      >
        +
      </button>
    </div>
  )
}
