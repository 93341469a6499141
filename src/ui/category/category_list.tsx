// The category tab's right side: the chosen category's section chips over one windowed list of all its
// sections' goods, the two kept in step both ways.
import { computed } from 'mobx'
import { observer } from 'mobx-react-lite'
import {
  type CSSProperties,
  type MouseEvent,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { developerLog } from '../../data/developer_log'
import type { CategoryProductItem } from '../../data/dto/category_product_list_resp'
import { thumbnailImageUrl } from '../../util/expand'
import { listKey } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { stackedRows, windowRows } from '../../widget/list_window'
import { NetImage } from '../../widget/net_image'
import { productDetailRoute } from '../product_detail/product_detail_route'
import styles from './category_page.module.css'
import { nextMounted, rowOffsets, SEPARATOR, sectionAt } from './category_rows'
import type { CategoryRow, CategoryStore } from './category_store'

/** The product page's `source` for goods opened from the category tab. */
const CATEGORY_SOURCE = 10

/** Linear scroll of the element to a vertical offset over the given time. */
function animateScroll(el: HTMLElement, to: number, durationMs: number): () => void {
  const from = el.scrollTop
  const started = performance.now()
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - started) / durationMs)
    el.scrollTop = from + (to - from) * t
    frame = t < 1 ? requestAnimationFrame(step) : 0
  })
  return () => cancelAnimationFrame(frame)
}

/** How far beyond the visible part rows are kept built, in px. */
const OVERSCAN = 300
/** At most this many rows are built per frame while the list scrolls (a row is the costly part of a frame). */
const ROWS_PER_FRAME = 1

/** The right side: the chips of the sections over the goods of all sections, kept in step both ways. */
export const CategoryList = observer(function CategoryList({ store }: { store: CategoryStore }) {
  const list = useRef<HTMLDivElement | null>(null)
  const chips = useRef<HTMLDivElement | null>(null)
  const stopScroll = useRef<(() => void) | null>(null)
  const rows = store.productList
  const offsets = useMemo(() => rowOffsets(rows), [rows])
  useEffect(() => () => stopScroll.current?.(), [])

  // The section at the top lights its chip and brings it into view.
  const onTopSection = useCallback(
    (name: string) => {
      if (name === store.productCategoryName) return
      const at = store.productCategoryList.findIndex((s) => s.name === name)
      if (at < 0) return
      const chip = chips.current?.children[at]
      if (chips.current && chip instanceof HTMLElement) chips.current.scrollLeft = chip.offsetLeft - 12
      store.setProductCategoryName(name)
    },
    [store],
  )

  // Stable, so a new window of rows leaves the chips alone.
  const onChip = useCallback(
    (name: string) => {
      const el = list.current
      const at = rows.indexOf(name)
      store.setProductCategoryName(name)
      if (!el || at < 0) return
      // The heading's own top, below the separator that comes with its row.
      const target = offsets[at]! + (at > 0 ? SEPARATOR : 0)
      stopScroll.current?.()
      const to = Math.min(target, el.scrollHeight - el.clientHeight)
      // A far section: jump to a screen short of it and animate the last screen only, so the 500 ms
      // scroll does not build and drop every row on the way.
      const screen = el.clientHeight
      if (Math.abs(to - el.scrollTop) > screen) el.scrollTop = to > el.scrollTop ? to - screen : to + screen
      stopScroll.current = animateScroll(el, to, 500)
    },
    [store, rows, offsets],
  )

  return (
    <div className={styles.content}>
      <div ref={chips} className={styles.chips} data-testid="category-chips">
        {store.productCategoryList.map((section, i) => (
          <SectionChip key={listKey(section.id, i)} store={store} name={section.name ?? ''} onTap={onChip} />
        ))}
      </div>
      <WindowedRows list={list} rows={rows} offsets={offsets} onTopSection={onTopSection} />
    </div>
  )
})

/**
 * The scroll view of the goods, holding only the rows near its visible part. It keeps that window
 * itself, so the rows it builds while scrolling render nothing else (neither the chips nor their owner).
 */
function WindowedRows({
  list,
  rows,
  offsets,
  onTopSection,
}: {
  list: RefObject<HTMLDivElement>
  rows: readonly CategoryRow[]
  offsets: readonly number[]
  onTopSection: (name: string) => void
}) {
  const [mounted, setMounted] = useState<number[]>([])
  const built = useRef(mounted)

  // Scrolling builds the rows near the visible part and reports the section at the top.
  useLayoutEffect(() => {
    const el = list.current
    if (!el) return
    let frame = 0
    const places = stackedRows(offsets)
    const windowAt = (top: number, height: number) => ({
      range: windowRows(places, top, height, OVERSCAN),
      visible: windowRows(places, top, height, 0),
    })
    const sync = () => {
      frame = 0
      const top = el.scrollTop
      const height = el.clientHeight
      if (height > 0) {
        // A few rows a frame: a long programmatic scroll would otherwise rebuild the whole window each frame.
        const { range, visible } = windowAt(top, height)
        const step = nextMounted(built.current, range, visible, ROWS_PER_FRAME)
        if (!sameRows(built.current, step.mounted)) {
          built.current = step.mounted
          setMounted(step.mounted)
        }
        if (!step.done && !frame) frame = requestAnimationFrame(sync)
      }
      const name = sectionAt(rows, offsets, top + 0.25)
      if (name !== null) onTopSection(name)
    }
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(sync)
    }
    // The whole window for new rows at once; the highlight only once the user or a chip scrolls.
    const { range } = windowAt(el.scrollTop, el.clientHeight || window.innerHeight)
    built.current = Array.from({ length: range[1] - range[0] }, (_, i) => range[0] + i)
    setMounted(built.current)
    el.addEventListener('scroll', onScroll, { passive: true })
    window.addEventListener('resize', onScroll)
    return () => {
      cancelAnimationFrame(frame)
      el.removeEventListener('scroll', onScroll)
      window.removeEventListener('resize', onScroll)
    }
  }, [list, rows, offsets, onTopSection])

  const onRowTap = (event: MouseEvent) => {
    const row = (event.target as Element).closest<HTMLElement>('[data-product]')
    const id = row?.dataset.product
    if (id) openProduct(id)
  }

  const total = offsets[rows.length] ?? 0
  return (
    <div ref={list} className={styles.list} data-testid="category-list" onClick={onRowTap}>
      <div style={{ height: total, position: 'relative' }}>{rowsAt(rows, offsets, mounted)}</div>
    </div>
  )
}

const SectionChip = observer(function SectionChip({
  store,
  name,
  onTap,
}: {
  store: CategoryStore
  name: string
  onTap: (name: string) => void
}) {
  // Watched as this chip's own mark: a new section then renders the two chips whose mark changed, not
  // every chip that reads the section's name.
  const isOn = useMemo(() => computed(() => store.productCategoryName === name), [store, name])
  const on = isOn.get()
  return (
    <ClickOpacity className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} onTap={() => onTap(name)}>
      <span className={styles.chipName} data-on={on}>
        {name}
      </span>
    </ClickOpacity>
  )
})

/** The given rows at their places, each with the separator above it (but the first of the list). */
function rowsAt(rows: readonly CategoryRow[], offsets: readonly number[], indices: readonly number[]) {
  return indices
    .filter((i) => i < rows.length)
    .map((i) => <CategoryListRow key={rowKey(rows[i], i)} row={rows[i]} index={i} top={offsets[i] ?? 0} />)
}

const sameRows = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i])

const rowKey = (row: CategoryRow | undefined, i: number) =>
  typeof row === 'string' ? listKey(`h${row}`, i) : listKey(row?.id, i)

const CategoryListRow = memo(function CategoryListRow({
  row,
  index,
  top,
}: {
  row: CategoryRow | undefined
  index: number
  top: number
}) {
  // Each row sits at its own place and lays out alone: rows coming and going move no other row. A row
  // but the first starts below its separator, which it draws itself (one element fewer to build).
  const place = { top: index > 0 ? top + SEPARATOR : top }
  const kind = index > 0 ? `${styles.row} ${styles.divided}` : `${styles.row}`
  if (typeof row === 'string')
    return (
      <div className={`${kind} ${styles.heading}`} style={place} data-heading={row}>
        <span className={styles.headingText}>{row}</span>
      </div>
    )
  if (typeof row !== 'object' || row === null) throw new Error(`productItem[${index}] type is illegal.`)
  return <CategoryProductRow item={row} className={kind} style={place} />
})

function openProduct(id: string): void {
  productDetailRoute.open({ productId: id, source: CATEGORY_SOURCE }).catch((error: unknown) => {
    // The WebView passes the console on to the host's log, where this line is looked for.
    console.log(String(error))
    developerLog('meltry', String(error))
  })
}

/** A product row; the list takes its taps (one handler for all rows), and it dims while pressed. */
function CategoryProductRow({
  item,
  className,
  style,
}: {
  item: CategoryProductItem
  className: string
  style: CSSProperties
}) {
  return (
    <div className={`${className} ${styles.product}`} style={style} data-product={item.id ?? ''}>
      {/* Rows exist only near the visible part, so their pictures load at once. */}
      <NetImage
        className={styles.picture}
        src={thumbnailImageUrl(item.imgList?.[0])}
        placeholder="transparent"
        eager
      />
      <div className={styles.info}>
        <div className={styles.name}>{item.productName}</div>
        <div className={styles.points}>
          <span className={styles.jifen}>{item.jifen}</span>
          <span className={styles.unit}>积分</span>
        </div>
      </div>
    </div>
  )
}
