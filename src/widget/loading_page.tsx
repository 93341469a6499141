import styles from './loading_page.module.css'

const SPOKES = Array.from({ length: 12 }, (_, i) => i)

/** Fills its space with light grey and shows an iOS-style activity spinner in the centre. */
export function LoadingPage() {
  return (
    <div className={styles.page} role="progressbar" aria-label="加载中">
      <div className={styles.spinner}>
        {SPOKES.map((i) => (
          <span
            key={i}
            className={styles.spoke}
            style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }}
          />
        ))}
      </div>
    </div>
  )
}
