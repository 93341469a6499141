import { type CSSProperties, useEffect, useState } from 'react'
import { flushSync } from 'react-dom'
import { type Argb, cssColor } from '../theme/app_theme'
import styles from './radio_button.module.css'

/** Gives other code a handle on one `RadioButton` row, so a group can clear the rows not tapped. */
export class StateController {
  private setChecked: ((checked: boolean) => void) | null = null

  /** Called by the row when it is shown and when it goes away. */
  attach(setChecked: ((checked: boolean) => void) | null): void {
    this.setChecked = setChecked
  }

  updateCheckState(checked: boolean): void {
    this.setChecked?.(checked)
  }
}

interface Props {
  text: string
  checked: boolean
  checkedColor: Argb
  defaultColor?: Argb
  controller: StateController
  onPressed: () => void
  height?: number
}

/**
 * A text row that marks itself when tapped, before `onPressed` runs. A group is not exclusive by
 * itself: its owner clears the other rows through their controllers.
 */
export function RadioButton({
  text,
  checked: initiallyChecked,
  checkedColor,
  defaultColor = 0xff333333,
  controller,
  onPressed,
  height,
}: Props) {
  const [checked, setChecked] = useState(initiallyChecked)
  useEffect(() => {
    controller.attach(setChecked)
    return () => controller.attach(null)
  }, [controller])
  const style: CSSProperties = { color: cssColor(checked ? checkedColor : defaultColor) }
  if (height !== undefined) style.height = height
  return (
    <button
      type="button"
      aria-pressed={checked}
      className={styles.row}
      style={style}
      onClick={(event) => {
        event.stopPropagation()
        // Drawn marked before the owner reacts, even if the owner then closes the view.
        flushSync(() => setChecked(true))
        onPressed()
      }}
    >
      {text}
    </button>
  )
}
