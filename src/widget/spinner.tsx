import type { CSSProperties } from 'react'
import styles from './spinner.module.css'

interface Props {
  size?: number
  /** A still ring while a pull is under way; turning while busy. */
  spinning?: boolean
  style?: CSSProperties
}

/** A small grey busy ring for list footers and the pull-to-refresh; plain CSS, no component library. */
export function Spinner({ size = 20, spinning = true, style }: Props) {
  return (
    <span
      className={spinning ? `${styles.spinner} ${styles.spinning}` : styles.spinner}
      style={{ ...style, width: size, height: size }}
      role="progressbar"
    />
  )
}
