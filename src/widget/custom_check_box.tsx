import { reaction } from 'mobx'
import { useLayoutEffect, useRef } from 'react'
import styles from './custom_check_box.module.css'

const CHECK_POSITIVE_IMAGE = 'assets/images/icon_check_positive.png'
const CHECK_NEGATIVE_IMAGE = 'assets/images/icon_check_negative.png'

interface Props {
  /**
   * The owner's value; or a function reading an observable value, which the box then follows by
   * itself, without being drawn again (a select-all flips 70 boxes at once in a full cart).
   */
  value: boolean | (() => boolean)
  /** Called with the negated value; the owner decides and passes the new value back. */
  onChanged?: (value: boolean) => void
  /** False makes the box ignore taps. */
  enable?: boolean
  checkedImage?: string
  uncheckedImage?: string
}

/** An image check box that shows the owner's value and never changes it itself. */
export function CustomCheckBox({
  value,
  onChanged,
  enable = true,
  checkedImage = CHECK_POSITIVE_IMAGE,
  uncheckedImage = CHECK_NEGATIVE_IMAGE,
}: Props) {
  const ref = useRef<HTMLButtonElement>(null)
  const read = typeof value === 'function' ? value : null
  // Set before the first paint, and on every change of the value after it.
  useLayoutEffect(() => {
    if (!read) return
    return reaction(read, (value) => ref.current?.setAttribute('aria-pressed', String(value)), {
      fireImmediately: true,
    })
  }, [read])
  return (
    <button
      ref={ref}
      type="button"
      aria-pressed={typeof value === 'function' ? undefined : value}
      aria-disabled={!enable}
      className={styles.box}
      onClick={(event) => {
        // The box takes the tap even when it ignores it: the row around it must not react.
        event.stopPropagation()
        if (enable) onChanged?.(!(read ? read() : value))
      }}
    >
      {/* Both pictures stay, stacked, and the mark only chooses which one is visible: a new address
          would load and decode a picture on every toggle, and taking one out of the layout (display)
          would lay out every row again, which for the 70 boxes of a full cart is most of a select-all
          frame. A change of visibility is only painted. */}
      <img className={`${styles.image} ${styles.checked}`} src={checkedImage} alt="" draggable={false} />
      <img className={`${styles.image} ${styles.unchecked}`} src={uncheckedImage} alt="" draggable={false} />
    </button>
  )
}
