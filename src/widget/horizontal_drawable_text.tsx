import { type Argb, cssColor } from '../theme/app_theme'
import styles from './horizontal_drawable_text.module.css'

interface Props {
  text: string
  textColor: Argb
  textSize: number
  /** Asset path of the left icon, drawn at its width with the height following its aspect ratio. */
  drawableLeft?: string
  drawableLeftWidth?: number
  /** Does not constrain the icon, which keeps its aspect ratio; likewise on the right. */
  drawableLeftHeight?: number
  drawableLeftPadding?: number
  /** Shown only when given. */
  drawableRight?: string
  drawableRightWidth?: number
  drawableRightHeight?: number
  drawableRightPadding?: number
}

/** An icon and a text in a row that wraps when it is too narrow. */
export function HorizontalDrawableText({
  text,
  textColor,
  textSize,
  drawableLeft,
  drawableLeftWidth,
  drawableLeftPadding = 0,
  drawableRight,
  drawableRightWidth,
  drawableRightPadding = 0,
}: Props) {
  return (
    <div className={styles.row}>
      {drawableLeft && (
        <img className={styles.icon} src={drawableLeft} alt="" style={{ width: drawableLeftWidth }} />
      )}
      <span
        className={styles.text}
        style={{
          color: cssColor(textColor),
          fontSize: textSize,
          marginLeft: drawableLeft ? drawableLeftPadding : 0,
        }}
      >
        {text}
      </span>
      {drawableRight && (
        <img
          className={styles.icon}
          src={drawableRight}
          alt=""
          style={{ width: drawableRightWidth, marginLeft: drawableRightPadding }}
        />
      )}
    </div>
  )
}
