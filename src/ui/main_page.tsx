import { type ComponentType, lazy, Suspense, startTransition, useMemo, useState } from 'react'
import { LogHandler } from '../data/log_handler'
import { ErrorBoundary } from '../widget/error_boundary'
import { useLiveEffect } from '../widget/live_effect'
import { MultipleSubjectNotifyConsumer, SubjectNotifyConsumer } from '../widget/subject_notify_consumer'
import { TabShownContext } from '../widget/tab_shown'
import { cartPageObserver } from './cart/cart_page_observer'
import { payResultPageObserver } from './confirm/pay_result_page_observer'
import { homeFirstContent } from './home/home_first_content'
import { HomePage } from './home/home_page'
import styles from './main_page.module.css'
import { productDetailPageObserver } from './product_detail/product_detail_page_observer'

// The home tab is the first screen and ships with it; the other tabs load as their own chunks, built
// once the home tab's first load has ended (or at once when tapped), so that neither their code nor their
// first requests hold up the first screen.
/**
 * A tab page in a chunk of its own. `preload` asks for the chunk ahead of the page's first render, which
 * then shares it. A failed load is not kept: a later ask calls the import again (where the browser keeps
 * failed modules, that fails again at once, and the tab shows its failure).
 */
function lazyTab(load: () => Promise<ComponentType>): Required<Pick<Tab, 'page' | 'preload'>> {
  let loading: Promise<ComponentType> | undefined
  const preload = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    })
    return loading
  }
  return { page: lazy(() => preload().then((page) => ({ default: page }))), preload }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Asks for the tabs' chunks one per task. Asking for a chunk starts the download of each file it needs
 * that has not been asked for yet; for the three tabs together that is some twenty downloads, which made
 * one long task of the frame that built them.
 */
async function loadTabChunks(live: () => boolean): Promise<void> {
  for (const { preload } of TABS) {
    if (!preload) continue
    await nextTask()
    if (!live()) return
    // A failed load is left to the tab's render, which asks again.
    preload().catch(() => {})
  }
}

interface Tab {
  label: string
  icon: string
  page: ComponentType
  /** Asks for the page's chunk, for a page that is not in the first screen's. */
  preload?: () => Promise<unknown>
  report?: (log: LogHandler) => void
}

const TABS: readonly Tab[] = [
  { label: '首页', icon: 'icon_home', page: HomePage },
  {
    label: '分类',
    icon: 'icon_category',
    ...lazyTab(() => import('./category/category_page').then((m) => m.CategoryPage)),
    report: (log) => log.searchClick(),
  },
  {
    label: '购物车',
    icon: 'icon_cart',
    ...lazyTab(() => import('./cart/cart_page').then((m) => m.CartPage)),
    report: (log) => log.shoppingCartClick(),
  },
  {
    label: '个人中心',
    icon: 'icon_personal',
    ...lazyTab(() => import('./mine/mine_page').then((m) => m.MinePage)),
    report: (log) => log.mineClick(),
  },
]

const HOME = 0
const CART = 2
const TAB_FAILED = '加载失败'

const iconUrl = (name: string, selected: boolean) =>
  `${import.meta.env.BASE_URL}assets/images/${name}_${selected ? 'press' : 'normal'}.png`

/** The first screen: four tabs, all kept alive once built, over a fixed bottom bar. */
export function MainPage() {
  const [selected, setSelected] = useState(HOME)
  const [allBuilt, setAllBuilt] = useState(false)
  // The tabs shown so far: a hidden tab loads its data but draws it only once it is first shown.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([HOME]))
  if (!shown.has(selected)) setShown(new Set([...shown, selected]))
  useLiveEffect((live) => {
    void homeFirstContent
      .then(() => loadTabChunks(live))
      .then(() => live() && startTransition(() => setAllBuilt(true)))
  }, [])
  const consumers = useMemo(
    () => [
      new SubjectNotifyConsumer([payResultPageObserver(), cartPageObserver()], () => setSelected(HOME)),
      new SubjectNotifyConsumer([productDetailPageObserver()], () => setSelected(CART)),
    ],
    [],
  )
  const onItemTapped = (index: number) => {
    const report = TABS[index]?.report
    if (report) report(LogHandler.instance())
    setAllBuilt(true)
    setSelected(index)
  }
  return (
    <MultipleSubjectNotifyConsumer consumers={consumers}>
      <div className={styles.page} data-testid="MainPage">
        <div className={styles.tabs}>
          {TABS.map(({ label, page: Page }, index) => (
            <div
              key={label}
              className={`${styles.panel} ${index === selected ? '' : styles.hidden}`}
              data-testid={`main-tab-panel-${index}`}
              aria-hidden={index !== selected || undefined}
            >
              {(allBuilt || index === HOME || index === selected) && (
                <TabShownContext.Provider value={shown.has(index)}>
                  {/* A tab that fails to load or build fails alone: the other tabs, the home tab first,
                      stay usable. */}
                  <ErrorBoundary fallback={() => <div className={styles.failed}>{TAB_FAILED}</div>}>
                    <Suspense fallback={null}>
                      <Page />
                    </Suspense>
                  </ErrorBoundary>
                </TabShownContext.Provider>
              )}
            </div>
          ))}
        </div>
        <div className={styles.bar} role="tablist">
          {TABS.map(({ label, icon }, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === selected}
              className={`${styles.item} ${index === selected ? styles.selected : ''}`}
              data-testid={`main-tab-${index}`}
              onClick={() => onItemTapped(index)}
            >
              <img className={styles.icon} src={iconUrl(icon, index === selected)} alt="" />
              {label}
            </button>
          ))}
        </div>
      </div>
    </MultipleSubjectNotifyConsumer>
  )
}
