/*
 * Checks that each LogHandler call in a table posts one report with the right fields, and that a
 * report which fails still becomes visible to the user. Requests go to a stubbed exchange, so the
 * tests read back the form fields that were sent. The last test follows a rejected report out of
 * the handler, through the unhandled-rejection event, to the message on the page.
 */
import { screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { type SentRequest, stubExchange, withStubbedClient } from '../test/network_stub'
import { installZone } from '../zone'
import { LogHandler } from './log_handler'

/**
 * Joins four form fields in a fixed order, so `menuClick(3)` reads as "2 2 1 Class_3_click":
 * service, model, event, page type.
 */
const report = (r: SentRequest) => {
  const form = Object.fromEntries(r.fields)
  return [form.service, form.model, form.event, form.page_type].join(' ')
}

withStubbedClient()

describe('LogHandler', () => {
  it('is one instance', () => {
    expect(LogHandler.instance()).toBe(LogHandler.instance())
  })

  it.each<[string, (h: LogHandler) => void, string]>([
    ['menuClick', (h) => h.menuClick(3), '2 Class_3_click'],
    ['bannerVisibility', (h) => h.bannerVisibility(17), '2 Banner_17_pv'],
    ['bannerClick', (h) => h.bannerClick(17), '2 Banner_17_Click'],
    ['activityLotteryClick', (h) => h.activityLotteryClick(), '2 21'],
    ['activityClick', (h) => h.activityClick(), '2 22'],
    ['productTopicClick', (h) => h.productTopicClick(), '2 25'],
    ['productItemClick', (h) => h.productItemClick(), '2 27'],
    ['searchClick', (h) => h.searchClick(), '3 1'],
    ['shoppingCartClick', (h) => h.shoppingCartClick(), '5 1'],
    ['mineClick', (h) => h.mineClick(), '6 1'],
    ['integralDetailClick', (h) => h.integralDetailClick(), '6 2'],
    ['integralRuleClick', (h) => h.integralRuleClick(), '6 3'],
    ['mineOrderClick', (h) => h.mineOrderClick(), '6 4'],
    ['mineAddressClick', (h) => h.mineAddressClick(), '6 5'],
    ['mineCustomerServiceClick', (h) => h.mineCustomerServiceClick(), '6 6'],
    ['detailAddShoppingCartClick', (h) => h.detailAddShoppingCartClick(), '8 1'],
    ['detailConfirmAddShoppingCartClick', (h) => h.detailConfirmAddShoppingCartClick(), '8 2'],
    ['detailRightNowOrderClick', (h) => h.detailRightNowOrderClick(), '8 3'],
    ['detailConfirmRightNowOrderClick', (h) => h.detailConfirmRightNowOrderClick(), '8 4'],
    [
      'detailConfirmRightNowOrderAndConfirmAgainClick',
      (h) => h.detailConfirmRightNowOrderAndConfirmAgainClick(),
      '8 5',
    ],
    ['detailConfirmRightNowOrderAndWithoutPay', (h) => h.detailConfirmRightNowOrderAndWithoutPay(), '8 6'],
  ])('%s reports model and page type %s', async (_, call, expected) => {
    const sent = stubExchange({ body: '{"code":0}' })
    expect(call(LogHandler.instance())).toBeUndefined()
    // The handler returns before the request goes out, so the test polls until the stub has
    // recorded it; reading `sent` at once would find it empty.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // No expected page type contains a space, so the split gives exactly two parts.
    const [model, pageType] = expected.split(' ')
    // service is always 2 and event always 1
    expect(report(sent[0]!)).toBe(`2 ${model} 1 ${pageType}`)
    expect(sent[0]!.url).toBe('http://mall.test/jifen/api/embeddingPoint/insert')
  })
})

describe('a failed report', () => {
  it('reaches the guarded zone, which toasts the business message', async () => {
    installZone(window)
    // Node sees the dropped promise first; hand it to the window as a browser would.
    const saved = process.listeners('unhandledRejection')
    // With the saved listeners off, the one added below is the only process listener to receive
    // the rejection, and it decides what happens next.
    process.removeAllListeners('unhandledRejection')
    const seen: unknown[] = []
    process.on('unhandledRejection', (reason) => {
      seen.push(reason)
      // A plain Event has no `reason`, so it is attached by hand; `cancelable` lets a listener's
      // preventDefault take effect.
      window.dispatchEvent(Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason }))
    })
    try {
      // Code 2001 is not 0, so the reply check raises a BusinessException with this `msg`, the
      // text then looked for on the page.
      stubExchange({ body: JSON.stringify({ result: false, code: 2001, msg: '活动已结束' }) })
      LogHandler.instance().bannerClick(17)
      expect(await screen.findByText('活动已结束')).toBeTruthy()
      expect(seen).toHaveLength(1)
    } finally {
      // Runs even when an expectation fails; otherwise the forwarding listener would stay on the
      // process and catch rejections of later tests.
      process.removeAllListeners('unhandledRejection')
      for (const listener of saved) process.on('unhandledRejection', listener)
    }
  })
})
