import { observer } from 'mobx-react-lite'
import { startTransition, useEffect, useMemo, useRef, useState } from 'react'
import { showCustomDialog } from '../../platform/dialog_view'
import type { PageRoute } from '../../platform/navigator'
import { usePageRoute } from '../../platform/navigator_view'
import { PlatformHandler } from '../../platform/platform_handler'
import { cssColor } from '../../theme/app_theme'
import { cx } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { HomeStokenActivityLoadingWiget } from '../../widget/home_skeleton'
import { preloadImage } from '../../widget/net_image'
import { PageState, PageStateBuilder, PageStateController } from '../../widget/page_state_stream'
import { PullToRefresh } from '../../widget/pull_to_refresh'
import { useStagedReveal } from '../../widget/staged_reveal'
import { MultipleSubjectNotifyConsumer, SubjectNotifyConsumer } from '../../widget/subject_notify_consumer'
import { cartPageObserver } from '../cart/cart_public'
import { payResultPageObserver } from '../confirm/confirm_public'
import { searchRoute } from '../search/search_route'
import { HomeActivityDialog } from './home_activity_dialog'
import { HomeBannerWidget } from './home_banner_widget'
import { HomeScrollContext, HomeStoreContext } from './home_context'
import { markHomeFirstContent } from './home_first_content'
import { computeColor, topBarOpacity } from './home_format'
import styles from './home_page.module.css'
import {
  HomeLoadMoreWidget,
  HomeProductFilterWidget,
  HomeProductHeaderWidget,
  HomeProductListWidget,
} from './home_product_widgets'
import { HomeActivityWidget, HomeMenuWidget, HomeTopicWidget, TintedIcon } from './home_sections'
import { HomeStore } from './home_store'

const BACK_ICON = 'assets/images/icon_back.png'
const SEARCH_ICON = 'assets/images/icon_home_search.png'
const CUSTOMER_ICON = 'assets/images/icon_customer.png'
const SCROLL_TOP_ICON = 'assets/images/icon_scroll_top.png'
const BAR_LEFT = 0xffff592e
const BAR_RIGHT = 0xfffd2344

/**
 * Loads every section at once (the grid's first page after the special tag, whose id it needs) and
 * waits for all; the first failure in time fails the refresh, the others still fill the store.
 */
async function refreshHome(store: HomeStore, pageState: PageStateController): Promise<void> {
  let failure: { error: unknown } | null = null
  const note = (work: Promise<void>) =>
    work.catch((error: unknown) => {
      failure ??= { error }
    })
  await Promise.all([
    note(store.loadBanner()),
    note(store.loadMenuItems()),
    note(store.loadHomeTopicMenus()),
    note(store.loadHomeActivity()),
    note(store.loadHomeSpecialList().then(() => store.loadProductItems(true))),
  ])
  if (failure) throw (failure as { error: unknown }).error
  // The content replaces the skeleton as a transition: React builds it in slices between frames.
  startTransition(() => {
    pageState.currentState = PageState.COMPLETE
  })
}

/** Linear scroll to the top over the given time. */
function animateToTop(el: HTMLElement, durationMs: number): void {
  const from = el.scrollTop
  const started = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / durationMs)
    el.scrollTop = from * (1 - t)
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/**
 * The page's start step: its store and page state, the first load of every section and the pop-up's
 * query, which opens the pop-up once the page shows. Made by the page, or earlier by the start-up (below).
 */
class HomeStart {
  readonly store = new HomeStore()
  readonly pageState = new PageStateController(PageState.LOADING)
  private running = false
  private showPage: (page: PageRoute | undefined) => void = () => {}
  /** Settles with the page the home tab shows in, once it is on screen. */
  private readonly shown = new Promise<PageRoute | undefined>((resolve) => {
    this.showPage = resolve
  })

  /** Starts the loads once; failures are not caught here: the guarded zone shows them. */
  run(): void {
    if (this.running) return
    this.running = true
    // A failed first load ends the wait of the other tabs as well; a successful one ends it once the
    // grid has been drawn (in the content).
    void refreshHome(this.store, this.pageState).catch((error: unknown) => {
      markHomeFirstContent()
      throw error
    })
    void this.store.queryDialogActivity().then(async (activity) => {
      // A reply without a pop-up shows nothing.
      if (!activity) return
      // The picture loads while the page may still be building; the pop-up then draws it from the cache.
      preloadImage(activity.imgUrl)
      const page = await this.shown
      requestAnimationFrame(() => {
        // In the main page's own layer: a page pushed over it meanwhile stays on top.
        void showCustomDialog(
          <HomeActivityDialog activity={activity} platformHandler={PlatformHandler.instance()} />,
          { dismissible: true },
          page,
        )
      })
    })
  }

  /** The page is on screen: the pop-up may open, in that page's layer. */
  pageShown(page: PageRoute | undefined): void {
    this.showPage(page)
  }
}

let early: HomeStart | undefined

/**
 * Starts the home tab's first requests as soon as the start-up has the base address, before the main
 * page is built: they need nothing of the view. The home page that the main route builds takes them over.
 */
export function startHomeFirstLoad(): void {
  early ??= new HomeStart()
  early.run()
}

/** The home tab: sections in one scroll view under a top bar that fades in as the page scrolls. */
export const HomePage = observer(function HomePage() {
  // A render that is dropped before it shows leaves the early start for the next one.
  const [start] = useState(() => early ?? new HomeStart())
  const { store, pageState } = start
  const route = usePageRoute()
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  const [barHeight, setBarHeight] = useState(0)
  const scrollerRef = useRef<HTMLDivElement | null>(null)

  useEffect(() => {
    if (early === start) early = undefined
    start.run()
    start.pageShown(route)
  }, [start, route])

  useEffect(() => () => pageState.disposed(), [pageState])

  const consumers = useMemo(
    () => [
      new SubjectNotifyConsumer([payResultPageObserver(), cartPageObserver()], () => {
        if (scrollerRef.current) scrollerRef.current.scrollTop = 0
      }),
    ],
    [],
  )

  const attach = (el: HTMLDivElement | null) => {
    scrollerRef.current = el
    setScroller(el)
  }

  return (
    <HomeStoreContext.Provider value={store}>
      <HomeScrollContext.Provider value={scroller}>
        <MultipleSubjectNotifyConsumer consumers={consumers}>
          <div className={styles.page} data-testid="HomePage">
            <div ref={attach} className={styles.scroller} data-testid="home-scroll">
              <PageStateBuilder
                controller={pageState}
                content={
                  <HomeContent
                    store={store}
                    pageState={pageState}
                    scroller={scroller}
                    barHeight={barHeight}
                  />
                }
                builder={(state) => (state === PageState.LOADING ? <HomeStokenActivityLoadingWiget /> : null)}
              />
            </div>
            <HomeSearchTopBar scroller={scroller} onHeight={setBarHeight} />
            <button
              type="button"
              className={styles.scrollTop}
              aria-label="回到顶部"
              data-testid="scroll-top"
              onClick={() => scrollerRef.current && animateToTop(scrollerRef.current, 300)}
            >
              <span className={styles.scrollTopCircle}>
                <TintedIcon src={SCROLL_TOP_ICON} color="#666" width={25} height={25} />
              </span>
            </button>
          </div>
        </MultipleSubjectNotifyConsumer>
      </HomeScrollContext.Provider>
    </HomeStoreContext.Provider>
  )
})

function HomeContent({
  store,
  pageState,
  scroller,
  barHeight,
}: {
  store: HomeStore
  pageState: PageStateController
  scroller: HTMLElement | null
  barHeight: number
}) {
  const onRefresh = async () => {
    // The control closes either way; a failure goes on to the guarded zone.
    await refreshHome(store, pageState).catch((error: unknown) => {
      void Promise.reject(error)
    })
  }
  // The first screen's sections first; those below it mount in the following frames.
  const stages = 3
  const shown = useStagedReveal(stages)
  useEffect(() => {
    if (shown < stages) return
    const frame = requestAnimationFrame(markHomeFirstContent)
    return () => cancelAnimationFrame(frame)
  }, [shown])
  return (
    <PullToRefresh scroller={scroller} topInset={barHeight} onRefresh={onRefresh}>
      <HomeBannerWidget />
      <HomeMenuWidget />
      {shown >= 2 && (
        <>
          <HomeActivityWidget />
          <HomeTopicWidget />
        </>
      )}
      {shown >= 3 && (
        <>
          <HomeProductHeaderWidget />
          <HomeProductFilterWidget store={store} />
          <HomeProductListWidget store={store} />
          <HomeLoadMoreWidget />
        </>
      )}
    </PullToRefresh>
  )
}

/** The bar over the page: back, title, search and customer service on a gradient that fades in. */
function HomeSearchTopBar({
  scroller,
  onHeight,
}: {
  scroller: HTMLElement | null
  /** The bar's height, safe area included: the pull-to-refresh spinner shows below it. */
  onHeight: (height: number) => void
}) {
  const bar = useRef<HTMLDivElement | null>(null)
  useEffect(() => {
    const el = bar.current
    if (!el) return
    // Measured when the browser lays the bar out, not in the middle of the page's first build.
    const observer = new ResizeObserver(() => onHeight(el.offsetHeight))
    observer.observe(el)
    return () => observer.disconnect()
  }, [onHeight])
  useEffect(() => {
    const el = bar.current
    if (!el || !scroller) return
    let last = -1
    const paintAt = (offset: number) => {
      const opacity = topBarOpacity(offset)
      if (opacity === last) return
      last = opacity
      const left = cssColor(computeColor(BAR_LEFT, opacity))
      const right = cssColor(computeColor(BAR_RIGHT, opacity))
      el.style.backgroundImage = `linear-gradient(to right, ${left}, ${right})`
      el.dataset.opacity = String(opacity)
    }
    // A new scroll view starts at its top: reading its position here (or in the first frame) would
    // force a layout of the whole tab before the browser's own.
    paintAt(0)
    const onScroll = () => paintAt(scroller.scrollTop)
    scroller.addEventListener('scroll', onScroll, { passive: true })
    return () => scroller.removeEventListener('scroll', onScroll)
  }, [scroller])
  return (
    <div ref={bar} className={styles.topBar} data-testid="home-top-bar">
      <div className={styles.topContent}>
        <ClickOpacity
          className={cx(styles.barButton)}
          onTap={() => void PlatformHandler.instance().nativePop()}
          label="返回"
        >
          <TintedIcon src={BACK_ICON} color="#fff" width={24} height={24} />
        </ClickOpacity>
        <span className={styles.title}>栖乐</span>
        <div className={styles.barRight}>
          <ClickOpacity className={cx(styles.barButton)} onTap={() => void searchRoute.open()} label="搜索">
            <TintedIcon src={SEARCH_ICON} color="#fff" width={24} height={24} />
          </ClickOpacity>
          <ClickOpacity
            className={cx(styles.barButton)}
            onTap={() => void PlatformHandler.instance().openCustomerService()}
            label="客服"
          >
            <TintedIcon src={CUSTOMER_ICON} color="#fff" width={24} height={24} />
          </ClickOpacity>
        </div>
      </div>
    </div>
  )
}
