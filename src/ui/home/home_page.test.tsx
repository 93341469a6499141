/*
 * Renders the home page against a fake mall served over local HTTP, then publishes refresh events
 * and checks that the scroll view returns to its top.
 */
import type { AddressInfo } from 'node:net'
import { act, render, screen, waitFor } from '@testing-library/react'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { FakeMall } from '../../../dev/fake_mall/server'
import { setBaseUrl } from '../../data/network'
import { NoIntersections } from '../../test/no_intersections'
import { cartPageObserver } from '../cart/cart_page_observer'
import { payResultPageObserver } from '../confirm/pay_result_page_observer'
import { HomePage } from './home_page'

// The carousel measures a real layout; the page's wiring is what this test is about.
vi.mock('./home_banner_widget', () => ({ HomeBannerWidget: () => null }))

const mall = new FakeMall()

beforeAll(async () => {
  vi.stubGlobal('IntersectionObserver', NoIntersections)
  // The client's request log is for developers.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Port 0 lets the system pick a free port, so the base address can be set only once the server
  // listens.
  const server = await mall.listen(0)
  setBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`)
})
afterAll(async () => {
  vi.unstubAllGlobals()
  await mall.close()
})

describe('HomePage', () => {
  it('jumps to the top on the cart and pay-result refresh events', async () => {
    render(<HomePage />)
    // The menu replaces the skeleton only after every section's load has succeeded, hence the long
    // timeout.
    await waitFor(() => expect(screen.getByTestId('home-menu')).toBeTruthy(), { timeout: 5000 })
    const scroll = screen.getByTestId('home-scroll')
    for (const observer of [cartPageObserver(), payResultPageObserver()]) {
      // Both rounds share one mounted page, so each scrolls down again first; otherwise the second
      // would pass without its event.
      scroll.scrollTop = 900
      expect(scroll.scrollTop).toBe(900)
      await act(async () => {
        observer.publishEvent()
        // The short wait inside `act` leaves time for the event to reach the page's consumer.
        await new Promise((resolve) => setTimeout(resolve, 10))
      })
      expect(scroll.scrollTop).toBe(0)
    }
  })
})
