import styles from './spinner.module.css'

/** A small grey busy ring for list footers; plain CSS, so lists need no component library. */
export function Spinner({ size = 20 }: { size?: number }) {
  return <span className={styles.spinner} style={{ width: size, height: size }} role="progressbar" />
}
