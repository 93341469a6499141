/*
 * Shows the categories in a left column and the chosen category's goods on the right, behind a
 * skeleton until they arrive. The page owns one store, one page-state controller and one selection
 * notifier. The first load runs once after mount and picks the first category itself; a tap then
 * goes through choose, which updates the store, moves the marker and starts a new product load.
 * The text highlight follows the store, whereas the marker follows taps through the notifier.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { listKey } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { HomeActivitySkeletonWidgetItem } from '../../widget/home_skeleton'
import { PageState, PageStateBuilder, PageStateController } from '../../widget/page_state_stream'
import { useRepeatingAnimation } from '../../widget/skeleton_widget'
import { useTabShown } from '../../widget/tab_shown'
import { TitleBar } from '../../widget/title_bar'
import { searchRoute } from '../search/search_route'
import { CategoryList } from './category_list'
import styles from './category_page.module.css'
import { CategoryStore } from './category_store'

const SEARCH_ICON = 'assets/images/icon_search.png'
/**
 * The marker's place is computed from this and nothing is measured, so it has to equal the height
 * at which a category row is laid out.
 */
const ROW_HEIGHT = 50
const MARKER_HEIGHT = 25
const SKELETON_ROWS = ['a', 'b', 'c', 'd', 'e']

/** The id of the category last tapped in the left column; "" until the first tap. */
class SelectionNotifier {
  private current = ''
  private readonly listeners = new Set<(id: string) => void>()

  get value(): string {
    return this.current
  }

  set value(id: string) {
    // Stored before the listeners run, so one that reads value sees the new id. They are called
    // from a copy, so a listener added during the loop waits for the next tap.
    this.current = id
    for (const listener of [...this.listeners]) listener(id)
  }

  listen(listener: (id: string) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

/** The category tab: the categories on the left, the chosen one's sections and goods on the right. */
export const CategoryPage = observer(function CategoryPage() {
  const [store] = useState(() => new CategoryStore())
  const [pageState] = useState(() => new PageStateController(PageState.LOADING))
  const [selection] = useState(() => new SelectionNotifier())
  // A ref survives re-renders and the repeated effect run of React's StrictMode, so the first load
  // is not sent twice.
  const started = useRef(false)

  useEffect(() => {
    if (started.current) return
    started.current = true
    // Failures are not caught here: the guarded zone shows them and the skeleton stays.
    void store.loadCategoryList().then((shown) => {
      // True also comes back for an empty category list, so the skeleton goes away in that case
      // too.
      if (shown) pageState.currentState = PageState.COMPLETE
    })
  }, [store, pageState])
  useEffect(() => () => pageState.disposed(), [pageState])

  const tabShown = useTabShown()
  const choose = (id: string) => {
    // The id must be set before the load starts, because loadCategoryProductList takes no argument
    // and reads categoryId from the store.
    store.setCategoryId(id)
    selection.value = id
    pageState.currentState = PageState.LOADING
    // Only the newest tap's reply is shown; an older one resolves false and leaves the skeleton up.
    void store.loadCategoryProductList().then((shown) => {
      if (shown) pageState.currentState = PageState.COMPLETE
    })
  }

  return (
    <div className={styles.page} data-testid="CategoryPage">
      <TitleBar
        title="分类"
        onBack={null}
        trailing={
          <ClickOpacity className={styles.search} onTap={() => void searchRoute.open()} label="搜索">
            <img src={SEARCH_ICON} alt="" width={24} height={24} />
          </ClickOpacity>
        }
      />
      <div className={styles.divider} />
      {tabShown && (
        <div className={styles.body}>
          <div className={styles.left}>
            <CategoryTabList store={store} onChoose={choose} />
            <CategoryLine store={store} selection={selection} />
          </div>
          <div className={styles.right}>
            <PageStateBuilder
              controller={pageState}
              content={<CategoryList store={store} />}
              builder={(state) => (state === PageState.LOADING ? <CategorySkeletonWidget /> : null)}
            />
          </div>
        </div>
      )}
    </div>
  )
})

const CategoryTabList = observer(function CategoryTabList({
  store,
  onChoose,
}: {
  store: CategoryStore
  onChoose: (id: string) => void
}) {
  return (
    <div className={styles.column} data-testid="category-column">
      {store.categoryList.map((category, i) => {
        const chosen = category.id === store.categoryId
        return (
          <ClickOpacity
            key={listKey(category.id, i)}
            className={chosen ? `${styles.category} ${styles.chosen}` : styles.category}
            onTap={() => onChoose(category.id ?? '')}
          >
            <span className={styles.categoryName} aria-current={chosen || undefined}>
              {category.name}
            </span>
          </ClickOpacity>
        )
      })}
    </div>
  )
})

/** The red marker: slides over 300 ms to the slot of the category last tapped. */
const CategoryLine = observer(function CategoryLine({
  store,
  selection,
}: {
  store: CategoryStore
  selection: SelectionNotifier
}) {
  const [toIndex, setToIndex] = useState(0)
  const list = useRef(store.categoryList)
  // The listener below subscribes once, while the list may still be empty. It reads this ref,
  // refreshed on each render, and so searches the current list and not the one from the first
  // render.
  list.current = store.categoryList
  useEffect(
    () => selection.listen((id) => setToIndex(list.current.findIndex((c) => c.id === id))),
    [selection],
  )
  if (store.categoryList.length === 0) return null
  // Centres the marker in its slot: index 0 gives (50 - 25) / 2 = 12.5 px and index 2 gives 2 * 50
  // + 12.5 = 112.5 px.
  const offset = toIndex * ROW_HEIGHT + (ROW_HEIGHT - MARKER_HEIGHT) / 2
  return (
    <div
      className={styles.marker}
      style={{ transform: `translateY(${offset}px)` }}
      data-testid="category-marker"
      data-index={toIndex}
    />
  )
})

/** Five placeholder rows while a category loads, with their own back-and-forth animation. */
function CategorySkeletonWidget() {
  const animation = useRepeatingAnimation(1500)
  // Keeps the ratio 287 to 375 to the window: 750 px gives 574 px. It is read once per mount, so a
  // resize does not change a skeleton already on show.
  const [width] = useState(() => (window.innerWidth * 287) / 375)
  return (
    <div className={styles.skeleton} data-testid="category-skeleton">
      {SKELETON_ROWS.map((key) => (
        <div key={key} className={styles.skeletonRow}>
          <HomeActivitySkeletonWidgetItem
            width={width}
            animation={animation}
            squareSize={100}
            barHeight={15}
          />
        </div>
      ))}
    </div>
  )
}
