import './toast.css'

const TOAST_MILLIS = 2000
let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined

/**
 * One toast at a time, centred: a new message replaces the one still showing. Empty texts show nothing.
 * Drawn by hand rather than with the component library's toast, which would pull its animation runtime
 * into the first screen.
 */
export function showToast(text: string | null | undefined): void {
  if (!text) return
  if (current) {
    clearTimeout(current.timer)
    current.element.remove()
  }
  const element = document.createElement('div')
  element.className = 'meltry-toast'
  element.setAttribute('role', 'alert')
  element.textContent = text
  document.body.appendChild(element)
  const shown = {
    element,
    timer: setTimeout(() => {
      element.remove()
      if (current === shown) current = undefined
    }, TOAST_MILLIS),
  }
  current = shown
}
