import type { CSSProperties } from 'react'
import { useInView } from 'react-intersection-observer'
import styles from './spinner.module.css'

interface Props {
  size?: number
  /** A still ring while a pull is under way; turning while busy. */
  spinning?: boolean
  style?: CSSProperties
}

/** A small grey busy ring for list footers and the pull-to-refresh; plain CSS, no component library. */
export function Spinner({ size = 20, spinning = true, style }: Props) {
  // A ring out of view stands still: a list's footer far below would otherwise cost style work in
  // every frame of its scrolling.
  const { ref, inView } = useInView({ initialInView: true, skip: !spinning })
  return (
    <span
      ref={ref}
      className={spinning && inView ? `${styles.spinner} ${styles.spinning}` : styles.spinner}
      style={{ ...style, width: size, height: size }}
      role="progressbar"
    />
  )
}
