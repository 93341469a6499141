import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { LogHandler } from '../../data/log_handler'
import { showCustomDialog } from '../../platform/dialog_view'
import { listKey } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { CommonDialog } from '../../widget/common_dialog'
import { SearchWidget } from '../../widget/search_widget'
import { SHOPPING_BACK, TitleBar } from '../../widget/title_bar'
import { productListRoute } from '../product_list/product_list_route'
import styles from './search_page.module.css'
import { SearchStore } from './search_store'

const CLEAR_ICON = 'assets/images/icon_search_clear.png'
/** The product page's `source` for goods found by a search. */
const SEARCH_SOURCE = 14

/** Leaves the search page for the product list of the word: back from the list returns to the opener. */
function search(keywords: string, title?: string): void {
  LogHandler.instance().searchClick()
  void productListRoute.replace({
    keywords,
    ...(title === undefined ? {} : { title }),
    source: SEARCH_SOURCE,
  })
}

/** Search: a typed keyword, or one of the user's past searches or the hot words. */
export const SearchPage = observer(function SearchPage() {
  const [store] = useState(() => new SearchStore())
  const [text, setText] = useState('')
  useEffect(() => {
    // Failures are not caught here: the guarded zone shows them.
    void store.loadHistory()
  }, [store])

  const showClearDialog = () =>
    showCustomDialog<void>(<ClearHistoryDialog onClear={() => void store.clear()} />, { dismissible: false })

  return (
    <div className={styles.page} data-testid="SearchPage">
      <TitleBar title="搜索" back={SHOPPING_BACK} />
      <div className={styles.scroller}>
        <SearchWidget value={text} onChange={setText} onSearch={(typed) => search(typed)} />
        <div className={styles.divider} />
        <div className={styles.heading}>
          <span>历史记录</span>
          <ClickOpacity className={styles.clear} onTap={() => void showClearDialog()} label="清空历史记录">
            <img src={CLEAR_ICON} alt="" width={22} height={22} />
          </ClickOpacity>
        </div>
        <WordChips words={store.historyList.map((h) => h.name ?? '')} testId="search-history" />
        <div className={styles.heading}>
          <span>热门搜索</span>
        </div>
        <WordChips words={store.hotList.map((h) => h.name ?? '')} testId="search-hot" />
      </div>
    </div>
  )
})

function WordChips({ words, testId }: { words: string[]; testId: string }) {
  return (
    <div className={styles.chips} data-testid={testId}>
      {words.map((word, i) => (
        // Words may repeat: the place tells them apart.
        <SearchItemWidget key={listKey(word, i)} word={word} />
      ))}
    </div>
  )
}

function SearchItemWidget({ word }: { word: string }) {
  return (
    <ClickOpacity className={styles.chip} onTap={() => search(word, '搜索')}>
      {word}
    </ClickOpacity>
  )
}

/** Asks before the history goes; a tap outside does not close it. */
function ClearHistoryDialog({ onClear }: { onClear: () => void }) {
  return (
    <CommonDialog
      message="是否需要清空历史记录"
      confirmText="清空"
      confirmColor="#fd2344"
      onConfirm={onClear}
      testId="clear-history-dialog"
    />
  )
}
