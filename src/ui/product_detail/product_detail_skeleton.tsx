/*
 * Draws the placeholder for the product page while its data loads. ProductDetailSkeleton starts
 * one repeating animation and passes it down to every bar, directly or through RecommendCell, so
 * they all move in step. Bar widths are computed from the window width, while the banner and image
 * blocks stay still.
 */
import { type AnimationValue, SkeletonAnimation, useRepeatingAnimation } from '../../widget/skeleton_widget'
import styles from './product_detail_skeleton.module.css'

const DEFAULT_IMAGE = 'assets/images/icon_default_product_detail_image.png'
const DARK = 0xffdddddd
const LIGHT = 0xfff0f0f2

/**
 * Each bar spans the full 0 to 1 interval of the shared animation, so none starts late or ends
 * early; bars differ only in height, colour and width range.
 */
function Bar({
  animation,
  height,
  from,
  to,
  color,
}: {
  animation: AnimationValue
  height: number
  from: number
  to: number
  color: number
}) {
  return (
    <SkeletonAnimation
      animation={animation}
      height={height}
      startWidth={from}
      endWidth={to}
      intervalStart={0}
      intervalEnd={1}
      color={color}
    />
  )
}

function BannerBlock() {
  return (
    <div className={styles.banner}>
      <img src={DEFAULT_IMAGE} alt="" className={styles.bannerIcon} />
    </div>
  )
}

function RecommendCell({ animation, width }: { animation: AnimationValue; width: number }) {
  // Takes off the 12px padding on both sides. In a 178px cell the bars end at 154, the first
  // starting from 89.
  const end = width - 24
  return (
    <div className={styles.cell}>
      <div className={styles.cellImage} />
      <div style={{ padding: '16px 12px 4px' }}>
        <Bar animation={animation} height={16} from={width / 2} to={end} color={LIGHT} />
      </div>
      <div style={{ padding: '0 12px 16px' }}>
        <Bar animation={animation} height={16} from={width / 3} to={end} color={LIGHT} />
      </div>
      <div style={{ padding: '0 12px' }}>
        <Bar animation={animation} height={16} from={10} to={end} color={DARK} />
      </div>
    </div>
  )
}

/** The product page while it loads: grey blocks in the page's layout, their bars growing and shrinking. */
export function ProductDetailSkeleton() {
  const animation = useRepeatingAnimation(1500)
  // Read during render, with no resize listener here. At a width of 390, l is 366 and the first
  // bar grows from 10 to about 210.
  const w = window.innerWidth
  const l = w - 24
  // Two cells share what remains after 10 and 24 are taken off: at 390 each gets 178.
  const cell = (w - 10 - 24) / 2
  return (
    <div className={styles.skeleton} data-testid="product-skeleton">
      <BannerBlock />
      <div className={styles.info}>
        <Bar animation={animation} height={18} from={10} to={(l / 4) * 2.3} color={DARK} />
        <Bar animation={animation} height={18} from={10} to={(l / 4) * 3} color={DARK} />
        <Bar animation={animation} height={18} from={10} to={l / 4} color={LIGHT} />
        <Bar animation={animation} height={50} from={10} to={l} color={LIGHT} />
      </div>
      <div className={styles.sku}>
        <Bar animation={animation} height={13} from={l / 5} to={Math.min(l, w - 25)} color={LIGHT} />
      </div>
      <div className={styles.detail}>
        <Bar animation={animation} height={14} from={l / 3} to={l / 2} color={LIGHT} />
        <div className={styles.detailBlock} />
      </div>
      <BannerBlock />
      <div className={styles.grid}>
        {[0, 1, 2, 3].map((i) => (
          <RecommendCell key={i} animation={animation} width={cell} />
        ))}
      </div>
    </div>
  )
}
