import { type CSSProperties, type ReactNode, useState } from 'react'
import styles from './clickable.module.css'

interface Props {
  children: ReactNode
  /** Opacity while a finger is down. */
  pressedOpacity?: number
  onTap?: () => void
  /** Switches only the fading; taps are reported either way. */
  enabled?: boolean
  className?: string
  style?: CSSProperties
  /** Accessible name for an icon-only area; makes it a button for assistive technology. */
  label?: string
  testId?: string
}

/** A tappable area that fades its content while a finger is down. */
export function ClickOpacity({
  children,
  pressedOpacity = 0.5,
  onTap,
  enabled = true,
  className,
  style,
  label,
  testId,
}: Props) {
  const [pressed, setPressed] = useState(false)
  // Listened for only while pressed: a pointer passing over the content (a list scrolling under a
  // resting mouse) then costs no handler and no state update.
  const release = pressed ? () => setPressed(false) : undefined
  return (
    <div
      {...(label ? { role: 'button', 'aria-label': label } : {})}
      {...(testId ? { 'data-testid': testId } : {})}
      className={className ? `${styles.area} ${className}` : styles.area}
      style={{ ...style, opacity: enabled && pressed ? pressedOpacity : 1 }}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={(event) => {
        if (!onTap) return
        // The innermost tappable takes the tap, as on the native toolkit: a card does not also open.
        event.stopPropagation()
        onTap()
      }}
    >
      {children}
    </div>
  )
}
