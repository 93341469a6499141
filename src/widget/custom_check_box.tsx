import styles from './custom_check_box.module.css'

const CHECK_POSITIVE_IMAGE = 'assets/images/icon_check_positive.png'
const CHECK_NEGATIVE_IMAGE = 'assets/images/icon_check_negative.png'

interface Props {
  value: boolean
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
  return (
    <button
      type="button"
      aria-pressed={value}
      aria-disabled={!enable}
      className={styles.box}
      onClick={(event) => {
        // The box takes the tap even when it ignores it: the row around it must not react.
        event.stopPropagation()
        if (enable) onChanged?.(!value)
      }}
    >
      {/* Both pictures stay, one hidden: a new address would load and decode a picture on every toggle,
          which for the 70 boxes of a full cart is most of a select-all frame. */}
      <img className={styles.image} src={checkedImage} alt="" draggable={false} hidden={!value} />
      <img className={styles.image} src={uncheckedImage} alt="" draggable={false} hidden={value} />
    </button>
  )
}
