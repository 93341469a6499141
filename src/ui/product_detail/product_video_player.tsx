/*
 * Plays a product video with its own button, clock and seek bar. The video element is the single
 * source of truth: its events lead to one snapshot of duration, position, buffered ranges and play
 * state, and both the controls and the banner timer follow that snapshot. Button and bar therefore
 * only command the element and wait for its events to come back. The timer is touched only when
 * the play state changes, and a cleanup during playback resumes it.
 */
import { type RefObject, useEffect, useRef, useState } from 'react'
import { ClickOpacity } from '../../widget/clickable'
import { formatDuration } from './product_sku'
import type { ProductTimer } from './product_timer'
import styles from './product_video_player.module.css'

const PLAY_ICON = 'assets/images/icon_product_detail_play.png'
const PAUSE_ICON = 'assets/images/icon_product_detail_pause.png'

/** What the player shows of its video: the duration is null until the video is opened. */
interface VideoValue {
  duration: number | null
  position: number
  buffered: [number, number][]
  playing: boolean
}

const INITIAL: VideoValue = { duration: null, position: 0, buffered: [], playing: false }

function readValue(video: HTMLVideoElement): VideoValue {
  // The element reports NaN before its metadata is read and infinity for an endless stream. Both
  // become null, which turns seeking off and makes the clock show 00:00.
  const duration = Number.isFinite(video.duration) && video.duration > 0 ? video.duration : null
  const buffered: [number, number][] = []
  for (let i = 0; i < video.buffered.length; i++)
    buffered.push([video.buffered.start(i), video.buffered.end(i)])
  return { duration, position: video.currentTime, buffered, playing: !video.paused && !video.ended }
}

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'pause',
  'seeked',
  'ended',
]

/**
 * One looping product video with its play button and its own progress bar. In the banner it holds the
 * banner's timer while it plays, and gives it back when it stops, is swiped aside or is removed.
 */
export function ProductVideoPlayer({
  address,
  timer,
  active = true,
}: {
  address: string
  timer?: ProductTimer | null
  /** False once its page is swiped aside: a video that is not on screen does not play on. */
  active?: boolean
}) {
  const video = useRef<HTMLVideoElement>(null)
  const [value, setValue] = useState<VideoValue>(INITIAL)
  // Mirrors the last play state outside React's state, so the listeners and toggle read the
  // current value without the effect having to subscribe again.
  const playing = useRef(false)

  useEffect(() => {
    const el = video.current
    if (!el) return
    const update = () => {
      const next = readValue(el)
      // Events such as timeupdate arrive repeatedly, so only a change reaches the timer. When a
      // paused video loads its metadata, false equals false and the timer is left alone.
      if (next.playing !== playing.current) {
        playing.current = next.playing
        if (next.playing) timer?.pause()
        else timer?.resume()
      }
      setValue(next)
    }
    for (const name of EVENTS) el.addEventListener(name, update)
    return () => {
      // With the listeners gone, the pause below no longer reaches update, which is why the timer
      // has to be resumed by hand here.
      for (const name of EVENTS) el.removeEventListener(name, update)
      // A video removed while it plays gives the banner its turning back.
      if (playing.current) timer?.resume()
      playing.current = false
      el.pause()
      el.removeAttribute('src')
      el.load()
    }
  }, [timer])

  useEffect(() => {
    // The resulting pause event runs update, which resumes the timer. Becoming active again does
    // not restart the video.
    if (!active) video.current?.pause()
  }, [active])

  const toggle = () => {
    const el = video.current
    if (!el) return
    // A browser may refuse play() or a pause may interrupt it. The rejection is swallowed, and the
    // button stays right because it follows events, not taps.
    if (playing.current) el.pause()
    else void el.play().catch(() => undefined)
  }

  return (
    <div className={styles.player} data-testid="product-video">
      <video ref={video} className={styles.video} src={address} loop playsInline preload="metadata" />
      <ClickOpacity className={styles.button} onTap={toggle} label={value.playing ? '暂停' : '播放'}>
        <img src={value.playing ? PAUSE_ICON : PLAY_ICON} alt="" draggable={false} />
      </ClickOpacity>
      <div className={styles.controls}>
        <span className={styles.time} data-testid="video-position">
          {formatDuration(value.position)}
        </span>
        <MaterialVideoProgressBar video={video} value={value} />
        <span className={styles.time} data-testid="video-duration">
          {formatDuration(value.duration ?? 0)}
        </span>
      </div>
    </div>
  )
}

/** The seekable bar: track, buffered ranges, the played part and its handle. */
function MaterialVideoProgressBar({
  video,
  value,
}: {
  video: RefObject<HTMLVideoElement | null>
  value: VideoValue
}) {
  const bar = useRef<HTMLDivElement>(null)
  // The press being followed, with its pointer id so that other fingers are ignored on move and
  // release; null between presses.
  const gesture = useRef<{ id: number; x: number; wasPlaying: boolean; moved: boolean } | null>(null)
  const { duration } = value

  const seekTo = (clientX: number) => {
    const el = video.current
    const box = bar.current?.getBoundingClientRect()
    // A bar without width would make the division below meaningless, and without a duration there
    // is nothing to scale to.
    if (!el || !box || duration === null || box.width === 0) return
    // With the bar starting at 20 and 200 wide, a pointer at 70 is a quarter along, which is 15 s
    // of a 60 s video.
    const target = duration * ((clientX - box.left) / box.width)
    // A captured pointer can travel past either end of the bar, so the target is held between 0
    // and the duration.
    el.currentTime = Math.max(0, Math.min(duration, target))
  }

  const fraction = (t: number) => (duration ? Math.min(1, t / duration) : 0)
  const played = fraction(value.position)
  return (
    <div
      ref={bar}
      className={styles.bar}
      data-testid="video-progress"
      onPointerDown={(e) => {
        // The bar's gestures are its own: the banner must not page while seeking.
        e.stopPropagation()
        if (duration === null) return
        // The play state is stored at the press, because value.playing turns false once the drag
        // pauses the video.
        gesture.current = { id: e.pointerId, x: e.clientX, wasPlaying: value.playing, moved: false }
        bar.current?.setPointerCapture?.(e.pointerId)
        seekTo(e.clientX)
      }}
      onPointerMove={(e) => {
        const g = gesture.current
        if (!g || g.id !== e.pointerId) return
        e.stopPropagation()
        // Up to 3 pixels the press counts as a tap, which has already sought on pointer down and
        // leaves playback running. Beyond that it is a drag, and the video is paused while the
        // pointer scrubs.
        if (!g.moved && Math.abs(e.clientX - g.x) > 3) {
          g.moved = true
          if (g.wasPlaying) video.current?.pause()
        }
        if (g.moved) seekTo(e.clientX)
      }}
      onPointerUp={(e) => {
        const g = gesture.current
        if (!g || g.id !== e.pointerId) return
        gesture.current = null
        // Only a drag that paused the video starts it again; a tap, or a drag on a paused video,
        // leaves the play state as it was.
        if (g.moved && g.wasPlaying) void video.current?.play().catch(() => undefined)
      }}
      onPointerCancel={() => {
        gesture.current = null
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.track} />
      {duration !== null ? (
        <>
          {value.buffered.map(([start, end]) => (
            <div
              key={start}
              className={styles.buffered}
              style={{
                left: `${fraction(start) * 100}%`,
                width: `${(fraction(end) - fraction(start)) * 100}%`,
              }}
            />
          ))}
          <div className={styles.played} style={{ width: `${played * 100}%` }} />
          <div className={styles.handle} style={{ left: `${played * 100}%` }} />
        </>
      ) : null}
    </div>
  )
}
