import { Input } from 'antd-mobile'
import { MyTextStyle } from '../theme/app_theme'
import { ClickOpacity } from './clickable'
import styles from './search_widget.module.css'

export const SEARCH_ICON = 'assets/images/icon_search.png'

interface Props {
  /** The entered text, held by the page. */
  value: string
  onChange: (text: string) => void
  /** Called by "搜索" with the text as entered: not trimmed, possibly empty. */
  onSearch: (text: string) => void
}

/** The search bar of the search page and the product list. The keyboard's action key does not search. */
export function SearchWidget({ value, onChange, onSearch }: Props) {
  return (
    <div className={styles.bar}>
      <div className={styles.box}>
        <span
          className={styles.icon}
          style={{ maskImage: `url(${SEARCH_ICON})`, WebkitMaskImage: `url(${SEARCH_ICON})` }}
        />
        <Input
          className={styles.input}
          type="text"
          value={value}
          onChange={onChange}
          placeholder="请输入搜索关键词"
          clearable
          onlyShowClearWhenFocus={false}
          style={{ '--font-size': '14px', '--color': '#333', '--placeholder-color': '#999' }}
        />
      </div>
      <ClickOpacity className={styles.search} onTap={() => onSearch(value)}>
        <span style={MyTextStyle.fontSize14(0xff333333)}>搜索</span>
      </ClickOpacity>
    </div>
  )
}
