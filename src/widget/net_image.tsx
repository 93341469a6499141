import { type CSSProperties, type ImgHTMLAttributes, useState } from 'react'
import styles from './net_image.module.css'

export interface NetImageProps
  extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'className' | 'style' | 'onError'> {
  src: string | null | undefined
  /** Sizes and places the picture's frame; the picture fills it. */
  className?: string
  style?: CSSProperties
  /**
   * What shows while the picture loads and when it fails: a colour ("#ececec", "rgb(…)", "transparent")
   * or a local image address.
   */
  placeholder?: string
  /** How the picture fills its frame (`object-fit`); "cover" by default. */
  fit?: CSSProperties['objectFit']
  /** Loaded at once (first screen) instead of when it nears the viewport. */
  eager?: boolean
  /**
   * The screen's main picture: fetched ahead of the other pictures and decoded with the frame that
   * shows it, so it appears in that frame rather than one later.
   */
  priority?: boolean
}

// React 18 knows no camel-cased form of this attribute; the lowercase one reaches the element as is.
const HIGH_PRIORITY = { fetchpriority: 'high' } as Record<string, string>

// Pictures asked for ahead of their element, held until they have loaded.
const preloading = new Set<HTMLImageElement>()

/**
 * Asks for a picture the moment its address is known, before the element that shows it mounts; the
 * element then draws it from the browser's image cache.
 */
export function preloadImage(src: string | null | undefined): void {
  if (!src) return
  const image = new Image()
  const done = () => preloading.delete(image)
  image.onload = done
  image.onerror = done
  // Ahead of the pictures the page's first build asks for at the same time.
  image.fetchPriority = 'high'
  image.decoding = 'async'
  image.src = src
  preloading.add(image)
}

/** A colour in hex or function form, or a named one ("transparent", "white"); anything else is an address. */
const isColour = (value: string) => /^(#|rgba?\(|hsla?\()/i.test(value) || /^[a-z]+$/i.test(value)

/**
 * A network picture over a neutral placeholder. A picture that fails to load (or has no address) leaves
 * the placeholder showing, never the browser's broken-image icon.
 */
export function NetImage({
  src,
  className,
  style,
  placeholder,
  fit = 'cover',
  eager = false,
  priority = false,
  alt = '',
  ...rest
}: NetImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null)
  const failed = !src || failedSrc === src
  const frameStyle: CSSProperties = { ...style, objectFit: fit }
  if (placeholder) {
    frameStyle.background = isColour(placeholder)
      ? placeholder
      : `url("${placeholder}") center / contain no-repeat`
  }
  return (
    <span className={className ? `${styles.frame} ${className}` : styles.frame} style={frameStyle}>
      {src ? (
        <img
          {...rest}
          className={failed ? `${styles.image} ${styles.failed}` : styles.image}
          src={src}
          alt={alt}
          {...(priority ? HIGH_PRIORITY : undefined)}
          loading={eager || priority ? 'eager' : 'lazy'}
          decoding={priority ? 'sync' : 'async'}
          draggable={false}
          onError={() => setFailedSrc(src)}
        />
      ) : null}
    </span>
  )
}
