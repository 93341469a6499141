import { type Argb, cssColor } from '../theme/app_theme'
import styles from './border_button.module.css'
import { ClickOpacity } from './clickable'

interface Props {
  text: string
  textColor: Argb
  textSize: number
  minWidth: number
  borderColor: Argb
  onClick: () => void
  height?: number
  borderRadius?: number
  borderWidth?: number
  backgroundColor?: Argb
}

/** The outlined action button of the order screens. */
export function BorderButton({
  text,
  textColor,
  textSize,
  minWidth,
  borderColor,
  onClick,
  height = 30,
  borderRadius = 15,
  borderWidth = 0.5,
  backgroundColor = 0xffffffff,
}: Props) {
  return (
    <ClickOpacity onTap={onClick} className={styles.area}>
      <div
        className={styles.box}
        style={{
          height,
          minWidth,
          borderRadius,
          // The outline as an inset shadow: browsers draw a 0.5px border a whole pixel thick.
          padding: borderWidth,
          boxShadow: `inset 0 0 0 ${borderWidth}px ${cssColor(borderColor)}`,
          background: cssColor(backgroundColor),
          color: cssColor(textColor),
          fontSize: textSize,
        }}
      >
        {text}
      </div>
    </ClickOpacity>
  )
}
