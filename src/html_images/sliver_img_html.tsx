import { type ReactNode, useMemo } from 'react'
import { type ImgAttributes, imgElementsOf } from './img_parser'

export type ImgBuilder = (attributes: ImgAttributes, index: number) => ReactNode

/** The pictures of an HTML text, one below the other, each built by the caller. */
export function SliverImgHtml({ text, builder }: { text: string; builder: ImgBuilder }) {
  const images = useMemo(() => imgElementsOf(text), [text])
  return <>{images.map((attributes, i) => builder(attributes, i))}</>
}
