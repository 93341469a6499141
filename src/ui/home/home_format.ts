// Small pure helpers of the home sections: colours from the server and price texts.
import type { Argb } from '../../theme/app_theme'

/** "#RRGGBB" (first character anything, more after the seventh ignored) as an opaque colour; 0 otherwise. */
export function hexToColor(text: string | null | undefined): Argb {
  if (typeof text !== 'string' || text.length < 7) return 0
  const digits = text.slice(1, 7)
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return 0
  return (Number.parseInt(digits, 16) + 0xff000000) >>> 0
}

/** The colour with its alpha replaced by the integer part of opacity × 255. */
export function computeColor(color: Argb, opacity: number): Argb {
  const alpha = Math.trunc(Math.min(1, Math.max(0, opacity)) * 255)
  return ((alpha << 24) | (color & 0xffffff)) >>> 0
}

/** The top bar's opacity at a scroll offset: fades in over the first 500 px. */
export function topBarOpacity(offset: number): number {
  if (offset > 500) return 1
  if (offset < 0) return 0
  return offset / 500
}
