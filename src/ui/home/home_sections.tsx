/*
 * Renders the sections of the home tab that sit outside the product grid: the icon menu, the
 * activity block with its news cards, and the topic cards. The exported section components are
 * MobX observers that read their lists from the store given by useHomeStore, so a replaced list
 * redraws its section; the smaller components get single entries as props. Nothing here loads data
 * or keeps state. A tap ends in home_jump, which gets a Source naming the section for products and
 * product lists, and an entry that needs an id but has none opens nothing.
 */
import { observer } from 'mobx-react-lite'
import type { HomeActivityItem, HomeActivityNewItem } from '../../data/dto/home_activity_resp'
import type { HomeMenuItem } from '../../data/dto/home_menu_resp'
import type { HomeProductItem } from '../../data/dto/home_product_resp'
import type { HomeTopicItem, HomeTopicProductItem } from '../../data/dto/home_topic_resp'
import { LogHandler } from '../../data/log_handler'
import { cssColor } from '../../theme/app_theme'
import { formatImageUrl } from '../../util/expand'
import { cashPart, cx, listKey } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { NetImage } from '../../widget/net_image'
import { useHomeStore } from './home_context'
import { hexToColor } from './home_format'
import { LOTTERY_PATH, openMallPage, openProduct, openProductList, SCRATCH_PATH, Source } from './home_jump'
import styles from './home_sections.module.css'

/**
 * Used only as a mask by TintedIcon, so the picture's own colours do not show: the news link
 * paints it #fe7068 and the topic link #999.
 */
const ARROW = 'assets/images/icon_right_arrow.png'
const NEWS_ICON = 'assets/images/icon_product_new.png'

/** An icon drawn in one colour through its shape. */
export function TintedIcon({
  src,
  color,
  width,
  height,
}: {
  src: string
  color: string
  width: number
  height: number
}) {
  // The span is empty; its background colour shows only where the mask picture is opaque. React
  // turns the numeric sizes into pixels, so 4.5 becomes 4.5px. The prefixed mask property serves
  // WebKit browsers that lack the plain one.
  return (
    <span
      className={styles.tinted}
      style={{
        width,
        height,
        backgroundColor: color,
        maskImage: `url(${src})`,
        WebkitMaskImage: `url(${src})`,
      }}
    />
  )
}

/** A section picture: the image server's smaller copy over a transparent placeholder, stretched unless told. */
function SectionImage({
  src,
  className,
  fit = 'fill',
}: {
  src: string | null | undefined
  className: string | undefined
  fit?: 'fill' | 'cover'
}) {
  return <NetImage className={className} src={formatImageUrl(src)} placeholder="transparent" fit={fit} />
}

/** Two rows of five icons, each opening its tag's product list. */
export const HomeMenuWidget = observer(function HomeMenuWidget() {
  const store = useHomeStore()
  // The store keeps whole rows of five, so a reply with 4 entries leaves the list empty and the
  // section takes no space, while 7 entries show 5. The hook above must stay ahead of this return,
  // since React needs the same hooks in each render.
  if (store.homeMenus.length === 0) return null
  return (
    <div className={styles.menu} data-testid="home-menu">
      {store.homeMenus.map((item, i) => (
        <ClickOpacity key={listKey(item.id, i)} className={cx(styles.menuCell)} onTap={() => onMenuTap(item)}>
          <SectionImage className={styles.menuIcon} src={item.imgUrl} />
          <span className={styles.menuTitle}>{item.title}</span>
        </ClickOpacity>
      ))}
    </div>
  )
})

function onMenuTap(item: HomeMenuItem): void {
  // An entry without its tag leads nowhere.
  if (!item.id) return
  // Reported after the id check, so a tap that leads nowhere is not counted.
  LogHandler.instance().menuClick(item.id)
  openProductList(item.id, item.title ?? '', Source.menu)
}

/** What an activity picture opens, by its page type; an entry without its target ids does nothing. */
function onHomeActivityClick(item: HomeActivityItem): void {
  // The targets of types '1' and '2' come from these params, not from the item's own id, and the
  // params themselves may be missing.
  const params = item.internalAppPageparams
  // The page type is text, so the cases must stay strings. A type outside '1' to '4' matches no
  // case: the tap is neither reported nor answered with a page.
  switch (item.internalAppPagetype) {
    case '1':
      // Checked before the report. With tagId '88' and no title, the tap is reported and the list
      // of '88' opens under an empty title.
      if (!params?.tagId) return
      LogHandler.instance().activityClick()
      openProductList(params.tagId, item.title ?? '', Source.activity)
      return
    case '2':
      if (!params?.productId) return
      LogHandler.instance().activityClick()
      openProduct(params.productId, Source.activity)
      return
    case '3':
      // The lottery has its own report, unlike the other three types, and needs no params because
      // its path is fixed.
      LogHandler.instance().activityLotteryClick()
      openMallPage(LOTTERY_PATH)
      return
    case '4':
      LogHandler.instance().activityClick()
      openMallPage(SCRATCH_PATH)
      return
  }
}

/** The wide activity picture, the tiles under it and the news cards; hidden below three pictures. */
export const HomeActivityWidget = observer(function HomeActivityWidget() {
  const store = useHomeStore()
  const items = store.homeActivityItems
  // The count includes the wide picture: three items give one wide picture and two tiles. With two
  // items the whole block goes, news cards included, even if the store holds news.
  if (items.length < 3) return null
  // The cast tells TypeScript that a first item exists, which it does not infer from the length
  // check. It holds only because of the return above.
  const [first, ...tiles] = items as [HomeActivityItem, ...HomeActivityItem[]]
  // One colour, taken from the first picture alone, fills the area behind the tiles and starts the
  // gradient behind the news cards, so the two areas meet without a visible edge.
  const bg = cssColor(hexToColor(first.bgColor))
  return (
    <div className={styles.activity} data-testid="home-activity">
      <ClickOpacity className={cx(styles.activityWide)} onTap={() => onHomeActivityClick(first)}>
        <SectionImage className={styles.fill} src={first.imgUrl} />
      </ClickOpacity>
      <div className={styles.tiles} style={{ backgroundColor: bg }}>
        {tiles.map((item, i) => (
          <ClickOpacity
            key={listKey(item.id, i)}
            className={cx(styles.tile)}
            onTap={() => onHomeActivityClick(item)}
          >
            <SectionImage className={styles.tileImage} src={item.imgUrl} />
          </ClickOpacity>
        ))}
      </div>
      <div
        className={styles.newsArea}
        style={{ backgroundImage: `linear-gradient(to bottom, ${bg}, #f0f0f2)` }}
      >
        {store.homeActivityNewItems.map((news, i) => (
          <NewsCard key={listKey(news.id, i)} news={news} />
        ))}
      </div>
    </div>
  )
})

/**
 * Works without observer because the store watches its lists shallowly: the cards inside are plain
 * values, and changes arrive as a new list that redraws the parent.
 */
function NewsCard({ news }: { news: HomeActivityNewItem }) {
  const more = () => {
    if (!news.id) return
    LogHandler.instance().activityClick()
    openProductList(news.id, news.title ?? '', Source.activity)
  }
  // The store strips null entries from its own lists but not from the productList inside a card,
  // so the mapping below skips them itself and treats a missing list as empty.
  return (
    <div className={styles.news}>
      <div className={styles.newsHead}>
        <img className={styles.newsIcon} src={NEWS_ICON} alt="" />
        <span className={styles.newsTitle}>{news.title}</span>
        <ClickOpacity className={cx(styles.more)} onTap={more}>
          <span className={styles.newsMore}>更多</span>
          <TintedIcon src={ARROW} color="#fe7068" width={4.5} height={8} />
        </ClickOpacity>
      </div>
      <div className={styles.newsRow}>
        {(news.productList ?? []).map((product, i) =>
          product ? <NewsProduct key={listKey(product.id, i)} product={product} /> : null,
        )}
      </div>
    </div>
  )
}

function NewsProduct({ product }: { product: HomeProductItem }) {
  const tap = () => {
    if (!product.id) return
    // A product inside a news card is reported as an activity click, the same as the card's link
    // for more.
    LogHandler.instance().activityClick()
    openProduct(product.id, Source.activity)
  }
  return (
    <ClickOpacity className={cx(styles.newsProduct)} onTap={tap}>
      <SectionImage className={styles.newsImage} src={product.imgUrl} fit="cover" />
      <span className={styles.newsName}>{product.productName}</span>
      <PriceLine jifen={product.jifen} price={product.price} />
    </ClickOpacity>
  )
}

/** Points, "积分", and the cash part when there is one. */
export function PriceLine({ jifen, price }: { jifen: string | null; price: string | null }) {
  // An empty result leaves the cash span out, so a price without a cash part shows the points and
  // their unit only.
  const cash = cashPart(price)
  return (
    <span className={styles.price}>
      <span className={styles.priceJifen}>{jifen}</span>
      <span className={styles.priceUnit}>积分</span>
      {cash && <span className={styles.priceCash}>{cash}</span>}
    </span>
  )
}

/** The topic cards. */
export const HomeTopicWidget = observer(function HomeTopicWidget() {
  const store = useHomeStore()
  // Has no check for an empty list, unlike the menu and the activity block: the container is drawn
  // even before any topic has arrived.
  return (
    <div className={styles.topics} data-testid="home-topics">
      {store.homeTopicItems.map((topic, i) => (
        <HomeTopicItemWidget key={listKey(topic.id, i)} topic={topic} />
      ))}
    </div>
  )
})

/** What a topic picture opens; the topic click is reported whatever the type. */
function onHomeTopicClick(topic: HomeTopicItem): void {
  LogHandler.instance().productTopicClick()
  // The topic's own id serves as the list's id for type '1' and as the product's id for type '2';
  // activities take theirs from the page params instead. Types '3' and '4' need no id.
  switch (topic.internalAppPagetype) {
    case '1':
      if (topic.id) openProductList(topic.id, topic.title ?? '', Source.topic)
      return
    case '2':
      if (topic.id) openProduct(topic.id, Source.topic)
      return
    case '3':
      openMallPage(LOTTERY_PATH)
      return
    case '4':
      openMallPage(SCRATCH_PATH)
      return
  }
}

function HomeTopicItemWidget({ topic }: { topic: HomeTopicItem }) {
  // Ignores the page type: on a topic of type '3' the picture opens LOTTERY_PATH, while this link
  // opens the product list of the topic's id.
  const more = () => {
    if (topic.id) openProductList(topic.id, topic.title ?? '', Source.topic)
  }
  return (
    <div className={styles.topic}>
      <div className={styles.topicHead}>
        <SectionImage className={styles.topicIcon} src={topic.smallImgPath} />
        <span className={styles.topicTitle}>{topic.title}</span>
        <ClickOpacity className={cx(styles.more)} onTap={more}>
          <span className={styles.topicMore}>更多</span>
          <TintedIcon src={ARROW} color="#999" width={4.5} height={8} />
        </ClickOpacity>
      </div>
      <ClickOpacity className={cx(styles.topicPicture)} onTap={() => onHomeTopicClick(topic)}>
        <SectionImage className={styles.cover} src={topic.imgUrl} fit="cover" />
      </ClickOpacity>
      <div className={styles.topicRow}>
        {(topic.productList ?? []).map((product, i) =>
          product ? <TopicProduct key={listKey(product.id, i)} product={product} /> : null,
        )}
      </div>
    </div>
  )
}

function TopicProduct({ product }: { product: HomeTopicProductItem }) {
  const tap = () => {
    if (!product.id) return
    // Shares its report with the topic picture, so the two kinds of tap are counted together.
    LogHandler.instance().productTopicClick()
    openProduct(product.id, Source.topic)
  }
  return (
    <ClickOpacity className={cx(styles.topicProduct)} onTap={tap}>
      <SectionImage className={styles.topicImage} src={product.imgUrl} />
      <span className={styles.topicName}>{product.productName}</span>
      <span className={styles.topicJifen}>{product.jifen}积分</span>
    </ClickOpacity>
  )
}
