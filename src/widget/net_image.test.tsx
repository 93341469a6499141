/*
 * Renders the picture component and inspects its frame and image element, covering a failed load,
 * the kinds of placeholder and a missing address.
 */
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { NetImage } from './net_image'

describe('NetImage', () => {
  it('hides a picture that failed and keeps its placeholder, until a new address comes', () => {
    const { container, rerender } = render(<NetImage src="http://x/a.png" placeholder="#eeeeee" />)
    const img = container.querySelector('img')!
    // Fired by hand, so the test depends on no network.
    fireEvent.error(img)
    expect(img.className).toContain('failed')
    expect((container.firstChild as HTMLElement).style.background).toContain('#eeeeee')
    // The same instance stays mounted and still remembers the failed address; the new one simply
    // doesn't match it.
    rerender(<NetImage src="http://x/b.png" placeholder="#eeeeee" />)
    expect(container.querySelector('img')!.className).not.toContain('failed')
  })

  // Hex, function and bare-word values pass through as colours; a path is wrapped in url().
  it.each([
    ['#ececec', '#ececec'],
    ['transparent', 'transparent'],
    ['rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.1)'],
    ['assets/images/default.png', 'url("assets/images/default.png")'],
  ])('placeholder %s is drawn as %s', (placeholder, drawn) => {
    const { container } = render(<NetImage src="http://x/a.png" placeholder={placeholder} />)
    expect((container.firstChild as HTMLElement).style.background).toContain(drawn)
  })

  it('draws only the placeholder without an address', () => {
    const { container } = render(<NetImage src="" />)
    expect(container.querySelector('img')).toBeNull()
  })
})
