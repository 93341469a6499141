import type { CSSProperties } from 'react'

/** A colour as a 32-bit ARGB integer, e.g. 0xFFF54D4C. */
export type Argb = number

/** CSS form of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return a === 0xff
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`
}

export interface TextStyleOptions {
  /** Line height as a multiple of the font size; null leaves it to the surrounding text. */
  height?: number | null
  weight?: number
}

function textStyle(argb: Argb, fontSize: number, weight: number, height: number | null): CSSProperties {
  const style: CSSProperties = { color: cssColor(argb), fontSize, fontWeight: weight }
  if (height !== null) style.lineHeight = height
  return style
}

/** Text styles by font size; everything not set here comes from the surrounding text. */
export const MyTextStyle = {
  fontSize12(argb: Argb, { height = 1.0, weight = 500 }: TextStyleOptions = {}): CSSProperties {
    return textStyle(argb, 12, weight, height)
  },
  /** Leaves the line height to the surrounding text: a given height has no effect. */
  fontSize14(argb: Argb, { weight = 500 }: TextStyleOptions = {}): CSSProperties {
    return textStyle(argb, 14, weight, null)
  },
  fontSize16(argb: Argb, { height = 1.0, weight = 500 }: TextStyleOptions = {}): CSSProperties {
    return textStyle(argb, 16, weight, height)
  },
  /** Always one line per font size: a given height has no effect. */
  fontSize18(argb: Argb, { weight = 500 }: TextStyleOptions = {}): CSSProperties {
    return textStyle(argb, 18, weight, 1.0)
  },
}
