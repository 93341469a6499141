/*
 * Drives the controller first with plain listeners, then through a rendered builder whose text is
 * read after each change of state. Listeners run inside the assignment to `currentState`, so an
 * expectation can follow it directly. While a view is mounted the assignment sits in `act`, so
 * that React has redrawn before the text is read.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { PageState, PageStateBuilder, PageStateController } from './page_state_stream'

describe('PageStateController', () => {
  it('notifies in order, only on a change, and nobody after disposed', () => {
    const controller = new PageStateController(PageState.LOADING)
    const heard: string[] = []
    controller.addListener((s) => heard.push(`a:${s}`))
    controller.addListener((s) => heard.push(`b:${s}`))
    controller.currentState = PageState.ERROR
    // The setter returns early for the state it already holds, so two assignments leave two
    // entries, one per listener, not four.
    controller.currentState = PageState.ERROR
    expect(heard).toEqual(['a:ERROR', 'b:ERROR'])
    controller.disposed()
    controller.currentState = PageState.COMPLETE
    expect(heard).toHaveLength(2)
    expect(controller.currentState).toBe(PageState.COMPLETE)
  })
})

describe('PageStateBuilder', () => {
  // Has no case for COMPLETE: the widget returns `content` there without calling the builder.
  const builder = (state: PageState) =>
    state === PageState.EMPTY ? null : <p>{state === PageState.LOADING ? '加载中' : '出错了'}</p>

  it('shows the builder view per state, the content at COMPLETE, and an empty area for nothing', () => {
    const controller = new PageStateController(PageState.LOADING)
    const { container } = render(
      <PageStateBuilder controller={controller} content={<p>内容</p>} builder={builder} />,
    )
    expect(container.textContent).toBe('加载中')
    act(() => {
      controller.currentState = PageState.ERROR
    })
    expect(container.textContent).toBe('出错了')
    act(() => {
      controller.currentState = PageState.EMPTY
    })
    expect(container.textContent).toBe('')
    act(() => {
      controller.currentState = PageState.COMPLETE
    })
    expect(screen.getByText('内容')).toBeTruthy()
  })

  it('stops listening when it goes away', () => {
    const controller = new PageStateController(PageState.LOADING)
    const spy = vi.fn(builder)
    const view = render(<PageStateBuilder controller={controller} content={null} builder={spy} />)
    view.unmount()
    // Mounting already called the spy for LOADING; unless that call is cleared, the check below
    // would fail.
    spy.mockClear()
    controller.currentState = PageState.ERROR
    expect(spy).not.toHaveBeenCalled()
    // Its listener is gone: the controller's own listeners are all that is left.
    const other = vi.fn()
    controller.addListener(other)
    controller.currentState = PageState.EMPTY
    expect(other).toHaveBeenCalledTimes(1)
  })
})
