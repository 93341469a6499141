// The chat screen's five icons, drawn here.
import type { SVGProps } from 'react'

/**
 * Each icon spreads these props after its defaults, so a caller can override the size or
 * `aria-hidden`.
 */
type IconProps = SVGProps<SVGSVGElement>

/**
 * The chevron runs (9,1), (1,9), (9,17); the one-unit margin holds half of the 1.8 stroke, which
 * would otherwise be cut off.
 */
export const BackArrowIcon = (props: IconProps) => (
  <svg viewBox="0 0 10 18" width={10} height={18} aria-hidden="true" {...props}>
    <path
      d="M9 1 1 9l8 8"
      fill="none"
      stroke="#333"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
)

/**
 * Every command after the first M is relative, so changing that one point moves the whole shape.
 */
export const PhoneIcon = (props: IconProps) => (
  <svg viewBox="0 0 32 32" width={32} height={32} aria-hidden="true" {...props}>
    <path
      d="M11.2 7.5c.6-.6 1.6-.5 2.1.2l2 2.9c.4.6.4 1.4-.1 1.9l-1.3 1.3c.9 1.9 2.4 3.4 4.3 4.3l1.3-1.3c.5-.5 1.3-.6 1.9-.1l2.9 2c.7.5.8 1.5.2 2.1l-1.6 1.6c-1 1-2.6 1.3-4 .7-4.4-1.8-7.9-5.3-9.7-9.7-.6-1.4-.3-3 .7-4z"
      fill="#333"
    />
  </svg>
)

/**
 * The awning's three scallops are 6 units wide each, from x=7 to x=25, and so end where the roof
 * line does.
 */
export const ShopIcon = (props: IconProps) => (
  <svg viewBox="0 0 32 32" width={32} height={32} aria-hidden="true" {...props}>
    <path d="M7 12.5 9 7h14l2 5.5" fill="none" stroke="#333" strokeWidth="1.8" strokeLinejoin="round" />
    <path
      d="M7 12.5c0 1.7 1.3 3 3 3s3-1.3 3-3c0 1.7 1.3 3 3 3s3-1.3 3-3c0 1.7 1.3 3 3 3s3-1.3 3-3"
      fill="none"
      stroke="#333"
      strokeWidth="1.8"
    />
    <path d="M9 16v9h14v-9" fill="none" stroke="#333" strokeWidth="1.8" strokeLinejoin="round" />
    <path d="M14 25v-5h4v5" fill="none" stroke="#333" strokeWidth="1.8" />
  </svg>
)

/**
 * Radius 13 plus half the stroke reaches 13.8, inside the 15 available.
 */
export const PlusIcon = (props: IconProps) => (
  <svg viewBox="0 0 30 30" width={30} height={30} aria-hidden="true" {...props}>
    <circle cx="15" cy="15" r="13" fill="none" stroke="#666" strokeWidth="1.6" />
    <path d="M15 9v12M9 15h12" stroke="#666" strokeWidth="1.6" strokeLinecap="round" />
  </svg>
)

/**
 * SVG paints in document order, so the white tile must come first or it would cover the frame.
 */
export const PhotoIcon = (props: IconProps) => (
  <svg viewBox="0 0 50 50" width={50} height={50} aria-hidden="true" {...props}>
    <rect width="50" height="50" rx="8" fill="#fff" />
    <rect x="11" y="14" width="28" height="22" rx="2" fill="none" stroke="#666" strokeWidth="1.8" />
    <circle cx="19" cy="21" r="2.6" fill="#666" />
    <path d="M12 34l8-8 5 5 4-4 9 8" fill="none" stroke="#666" strokeWidth="1.8" strokeLinejoin="round" />
  </svg>
)
