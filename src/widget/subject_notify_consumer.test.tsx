/*
 * Mounts consumers on real controllers and checks which callbacks hear an event, and when.
 * Delivery waits for a microtask, so the tests that expect a call publish first and then await
 * settle. The length of a controller's subjects serves as the count of live subscriptions.
 */
import { act, render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import {
  MultipleSubjectNotifyConsumer,
  PublishController,
  SubjectNotifyConsumer,
} from './subject_notify_consumer'

/**
 * A timeout runs after the microtasks already queued, so callbacks of earlier publishes have run
 * once this resolves.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)))

describe('refresh events', () => {
  it('reach every listening view after publishEvent returns; a removed view hears nothing more', async () => {
    const paid = new PublishController()
    const cart = new PublishController()
    const toHome = vi.fn()
    const toCart = vi.fn()
    const other = vi.fn()
    const first = render(
      <MultipleSubjectNotifyConsumer
        consumers={[new SubjectNotifyConsumer([paid, cart], toHome), new SubjectNotifyConsumer([], toCart)]}
      />,
    )
    render(<MultipleSubjectNotifyConsumer consumers={[new SubjectNotifyConsumer([paid], other)]} />)
    expect(paid.subjects).toHaveLength(2)

    paid.publishEvent()
    expect(toHome).not.toHaveBeenCalled()
    await settle()
    expect(toHome).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(1)
    cart.publishEvent()
    await settle()
    // Only the first view listens to cart, so its callback goes from 1 to 2 while the other view's
    // stays at 1.
    expect(toHome).toHaveBeenCalledTimes(2)

    // Published, then removed before delivery: not heard.
    paid.publishEvent()
    // The listener has already queued its microtask here; the cleanup sets the closed flag before
    // that microtask checks it, so toHome stays at 2.
    first.unmount()
    await settle()
    expect(toHome).toHaveBeenCalledTimes(2)
    expect(other).toHaveBeenCalledTimes(2)
    expect(paid.subjects).toHaveLength(1)
    expect(cart.subjects).toHaveLength(0)
    expect(toCart).not.toHaveBeenCalled()
  })

  it('a rebuild keeps the subscriptions and runs the latest callback', async () => {
    const controller = new PublishController()
    const before = vi.fn()
    const after = vi.fn()
    const view = render(
      <MultipleSubjectNotifyConsumer consumers={[new SubjectNotifyConsumer([controller], before)]} />,
    )
    // The new consumer takes the same index, by which the listener finds the latest callback; the
    // effect does not run again, so one subject remains.
    view.rerender(
      <MultipleSubjectNotifyConsumer consumers={[new SubjectNotifyConsumer([controller], after)]} />,
    )
    expect(controller.subjects).toHaveLength(1)
    controller.publishEvent()
    await settle()
    expect(before).not.toHaveBeenCalled()
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('publishing with nobody listening does nothing', () => {
    expect(() => new PublishController().publishEvent()).not.toThrow()
  })
})
