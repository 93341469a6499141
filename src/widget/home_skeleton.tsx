/*
 * Draws the placeholder of the home tab from the window width and one repeating animation. The
 * outermost component owns both and passes them down, so the bars in the activity rows and topic
 * cards share one clock and a resize recomputes their widths. The items hold no state of their
 * own; they turn a width into a grey square and bars that grow to fractions of the space left.
 */
import { useEffect, useState } from 'react'
import styles from './home_skeleton.module.css'
import { type AnimationValue, SkeletonAnimation, useRepeatingAnimation } from './skeleton_widget'

const GREY = 0xffececec
const LABEL_LEFT = 'assets/images/icon_home_product_label_left.png'
const LABEL_RIGHT = 'assets/images/icon_home_product_label_right.png'

/**
 * The initial width is read lazily, on the first render only; later values come from the resize
 * listener, which is removed on unmount so that it can't set state on a component that is gone.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth)
  useEffect(() => {
    const resize = () => setWidth(window.innerWidth)
    window.addEventListener('resize', resize)
    return () => window.removeEventListener('resize', resize)
  }, [])
  return width
}

interface ItemProps {
  /**
   * Outer width in px, given by the caller; the item doesn't measure itself, so a wrong value
   * gives bars that don't fit their card.
   */
  width: number
  animation: AnimationValue
  squareSize: number
  barHeight: number
}

/** A placeholder row: a square and three growing bars beside it. The caller owns the animation. */
export function HomeActivitySkeletonWidgetItem({ width, animation, squareSize, barHeight }: ItemProps) {
  // Length of the longest bar: what the square leaves, less 36. On a 400 px screen the item is 376
  // wide, so this is 376 - 130 - 36 = 210, and the bars end at 210, 140 and 70.
  const l = width - squareSize - 36
  // Each bar starts at 40 px; only the final width and the part of the animation it uses differ.
  const bar = (endWidth: number, from: number, to: number) => (
    <SkeletonAnimation
      animation={animation}
      height={barHeight}
      startWidth={40}
      endWidth={endWidth}
      intervalStart={from}
      intervalEnd={to}
      color={GREY}
    />
  )
  // The bars column is as tall as the square, and the flexible spacer pushes the last bar to its
  // bottom edge. With a 130 square and 25 px bars, 130 - 75 - 10 leaves 45 px for that spacer.
  return (
    <div className={styles.item}>
      <div className={styles.square} style={{ width: squareSize, height: squareSize }} />
      <div className={styles.bars} style={{ height: squareSize }}>
        {bar(l, 0, 1)}
        <div style={{ height: 10 }} />
        {bar((2 * l) / 3, 0.3, 0.9)}
        <div style={{ flex: 1 }} />
        {bar(l / 3, 0.3, 0.9)}
      </div>
    </div>
  )
}

/**
 * The size sets both the square's side and the first bar's final width; the second bar stops at
 * two thirds of it.
 */
function HomeTopicSkeletonItemWidget({ animation, size }: { animation: AnimationValue; size: number }) {
  return (
    <div className={styles.topicItem} style={{ width: size }}>
      <div className={styles.square} style={{ width: size, height: size }} />
      <div style={{ height: 8 }} />
      <SkeletonAnimation
        animation={animation}
        height={18}
        startWidth={10}
        endWidth={size}
        intervalStart={0}
        intervalEnd={1}
        color={GREY}
      />
      <div style={{ height: 8 }} />
      <SkeletonAnimation
        animation={animation}
        height={18}
        startWidth={10}
        endWidth={(2 * size) / 3}
        intervalStart={0}
        intervalEnd={1}
        color={GREY}
      />
    </div>
  )
}

function HomeTopicSkeletonWidget({ animation, screen }: { animation: AnimationValue; screen: number }) {
  // Three equal squares share the screen width less 48 px: a 375 px screen gives 109 px each.
  const size = (screen - 48) / 3
  return (
    <div className={`${styles.card} ${styles.topicCard}`}>
      <div className={styles.topicRow}>
        <HomeTopicSkeletonItemWidget animation={animation} size={size} />
        <HomeTopicSkeletonItemWidget animation={animation} size={size} />
        <HomeTopicSkeletonItemWidget animation={animation} size={size} />
      </div>
    </div>
  )
}

/** The home tab while its first load runs: grey shapes laid out like the tab, in one slow loop. */
export function HomeStokenActivityLoadingWiget() {
  // Created once here, not per row, so that the rows can't drift out of step.
  const animation = useRepeatingAnimation(1500)
  const screen = useScreenWidth()
  // Cards have 12 of margin at both sides and no side padding.
  const inner = screen - 24
  // Serves two lists. The first maps it directly, so the key must sit on the item itself; in the
  // product list the card around it carries the key that counts.
  const row = (key: number) => (
    <HomeActivitySkeletonWidgetItem
      key={key}
      width={inner}
      animation={animation}
      squareSize={130}
      barHeight={25}
    />
  )
  return (
    <div className={styles.skeleton} data-testid="home-skeleton">
      <div style={{ height: 200 }} />
      <div className={`${styles.card} ${styles.rows}`}>{[0, 1, 2].map(row)}</div>
      <div style={{ height: 12 }} />
      <HomeTopicSkeletonWidget animation={animation} screen={screen} />
      <div style={{ height: 12 }} />
      <HomeTopicSkeletonWidget animation={animation} screen={screen} />
      <div className={styles.label}>
        <img src={LABEL_LEFT} alt="" />
        <img src={LABEL_RIGHT} alt="" />
      </div>
      <div className={styles.products}>
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} className={styles.card}>
            {row(i)}
          </div>
        ))}
      </div>
      <div style={{ height: 100 }} />
    </div>
  )
}
