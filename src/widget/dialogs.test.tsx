/*
 * Opens each dialog inside a rendered navigator, closes it in different ways, and checks the two
 * channels an answer travels by: the callback given to the show function and the promise it
 * returns. The navigator is started once for the file, while its view is rendered anew before
 * every test. Each test holds the pending promise, acts on the dialog, and only then awaits the
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from '../platform/navigator'
import { NavigatorView } from '../platform/navigator_view'
import { showCommonDialog } from './common_dialog'
import { showIntegralTypeDialog } from './integral_type_dialog'

beforeAll(() => appNavigator.start(() => () => <div>积分明细</div>, { name: 'main', arguments: undefined }))
beforeEach(() => {
  render(<NavigatorView />)
})

/** Opens a dialog the way a page does and lets it render; hands back the pending result. */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // Assigned inside the act callback, which the compiler can't follow, hence the definite
  // assignment mark.
  let result!: Promise<T>
  await act(async () => {
    result = show()
  })
  // Wrapped in an object because an async function adopts a promise it returns: handed back bare,
  // awaiting this helper would wait for the dialog to close, before the test could close it.
  return { result }
}

/**
 * The query form returns null for a missing element where the get form throws, so it can also
 * prove absence.
 */
const dialogOpen = () => screen.queryByTestId('custom-dialog') !== null

/** A tap on the barrier once the dialog has faded in (till then the barrier ignores taps). */
function tapBarrierWhenOpen() {
  const barrier = screen.getByTestId('dialog-barrier')
  fireEvent.animationEnd(barrier)
  fireEvent.click(barrier)
}

describe('CommonDialog', () => {
  it('closes first on "确定", then confirms, and resolves with true', async () => {
    // Starts as null so that a callback that never ran can't pass for one that saw the dialog
    // closed.
    let openWhenConfirmed: boolean | null = null
    const { result } = await open(() =>
      showCommonDialog('亲，是否确认收货？', () => {
        // Sampled while the callback runs; checking after the tap could not tell which came first.
        openWhenConfirmed = appNavigator.top !== appNavigator.topPage
      }),
    )
    expect(screen.getByText('亲，是否确认收货？')).toBeTruthy()
    await act(async () => fireEvent.click(screen.getByText('确定')))
    expect(openWhenConfirmed).toBe(false)
    await expect(result).resolves.toBe(true)
    expect(dialogOpen()).toBe(false)
  })

  // Refusing and dismissing differ: the cancel button resolves with false, a barrier tap or a back
  // with null.
  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消')), false],
    ['a barrier tap', () => tapBarrierWhenOpen(), null],
    ['the back', () => appNavigator.systemBack(), null],
  ])('closes without confirming on %s', async (_how, close, expected) => {
    const onConfirm = vi.fn()
    const { result } = await open(() => showCommonDialog('亲，是否确认取消订单？', onConfirm))
    await act(async () => close())
    await expect(result).resolves.toBe(expected)
    expect(onConfirm).not.toHaveBeenCalled()
    expect(dialogOpen()).toBe(false)
  })
})

describe('IntegralTypeDialog', () => {
  // Reads the inline style, where the DOM reports 0xff3199ff as rgb(49, 153, 255) and 0xff333333
  // as rgb(51, 51, 51).
  const colour = (label: string) => screen.getByText(label).style.color

  it('shows the current kind in blue and hands back the tapped kind', async () => {
    const onChoice = vi.fn()
    const { result } = await open(() => showIntegralTypeDialog('支出', onChoice))
    expect([colour('全部'), colour('支出'), colour('收入')]).toEqual([
      'rgb(51, 51, 51)',
      'rgb(49, 153, 255)',
      'rgb(51, 51, 51)',
    ])
    await act(async () => fireEvent.click(screen.getByText('收入')))
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(onChoice.mock.calls).toEqual([['add', '收入']])
    await expect(result).resolves.toEqual({ code: 'add', label: '收入' })
    expect(dialogOpen()).toBe(false)
  })

  // A tap on the row already chosen still counts as a choice: the callback runs and the promise
  // resolves with that kind, not null.
  it.each([
    ['全部', ''],
    ['支出', 'sub'],
  ])('tapping the chosen row "%s" hands back code %j again', async (label, code) => {
    const onChoice = vi.fn()
    const { result } = await open(() => showIntegralTypeDialog(label, onChoice))
    await act(async () => fireEvent.click(screen.getByText(label)))
    expect(onChoice.mock.calls).toEqual([[code, label]])
    await expect(result).resolves.toEqual({ code, label })
  })

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['the back', () => appNavigator.systemBack()],
  ])('calls nothing when closed by %s', async (_how, close) => {
    const onChoice = vi.fn()
    const { result } = await open(() => showIntegralTypeDialog('全部', onChoice))
    await act(async () => close())
    await expect(result).resolves.toBeNull()
    expect(onChoice).not.toHaveBeenCalled()
  })
})
