/**
 * Calls `update` at most once a frame while `scroller` scrolls or the window resizes, in the frame
 * after the event. Returns the remover.
 */
export function onScrollFrames(scroller: HTMLElement, update: () => void): () => void {
  let frame = 0
  const onScroll = () => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      update()
    })
  }
  scroller.addEventListener('scroll', onScroll, { passive: true })
  window.addEventListener('resize', onScroll)
  return () => {
    cancelAnimationFrame(frame)
    scroller.removeEventListener('scroll', onScroll)
    window.removeEventListener('resize', onScroll)
  }
}
