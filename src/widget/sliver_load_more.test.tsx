/*
 * Checks which rows the list renders for a count and a completeness flag, and when it calls
 * `loadMore`. Nothing scrolls here: the IntersectionObserver is mocked, and a test reports the
 * last row as seen or unseen by hand. `list` renders once and returns readers that query the DOM
 * on every call, so they still hold after a rerender.
 */
import { act, render, screen } from '@testing-library/react'
import { mockIsIntersecting, setupIntersectionMocking } from 'react-intersection-observer/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SliverLoadMoreList } from './sliver_load_more'

beforeEach(() => setupIntersectionMocking(vi.fn))

function list(itemCount: number, loadComplete: boolean, loadMore = vi.fn(), withSeparators = true) {
  const view = (
    <SliverLoadMoreList
      itemCount={itemCount}
      loadComplete={loadComplete}
      loadMore={loadMore}
      itemBuilder={(i) => <span>item {i}</span>}
      {...(withSeparators ? { separatorBuilder: (i: number) => <span>sep {i}</span> } : {})}
    />
  )
  const result = render(view)
  // Takes in every direct `li`, so separators and the footer count as rows along with the items.
  const rows = () => Array.from(result.container.querySelectorAll('ul > li')).map((li) => li.textContent)
  // Looked up anew each time, as a longer list may end in another element. The `!` needs at least
  // one row: with 0 items and complete there is none.
  const end = () => result.container.querySelector('ul > li:last-child')!
  return { ...result, rows, end, loadMore }
}

describe('SliverLoadMoreList', () => {
  // Three items with two gaps make 5 rows when complete; incomplete adds the footer and a closing
  // separator, making 7. An empty, incomplete list has just the separator at index 0.
  it.each([
    [0, true, []],
    [3, true, ['item 0', 'sep 0', 'item 1', 'sep 1', 'item 2']],
    [3, false, ['item 0', 'sep 0', 'item 1', 'sep 1', 'item 2', '加载更多', 'sep 3']],
    [0, false, ['sep 0']],
  ])('%i items, complete %s: %j', (n, complete, expected) => {
    expect(list(n, complete).rows()).toEqual(expected)
  })

  it('leaves the gaps empty without a separator builder; only items are list entries', () => {
    const { rows } = list(2, false, vi.fn(), false)
    expect(rows()).toEqual(['item 0', 'item 1', '加载更多', ''])
    // The role query finds 2 entries where `rows` finds 4.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['item 0', 'item 1'])
  })

  it('asks once per end, again for a new end, and again after the end came back into view', () => {
    const loadMore = vi.fn()
    const { end, rerender } = list(10, false, loadMore)
    // Passes the same `loadMore` mock on every rerender, so its calls add up through the test.
    const at = (n: number, complete = false) => (
      <SliverLoadMoreList
        itemCount={n}
        loadComplete={complete}
        loadMore={loadMore}
        itemBuilder={(i) => <span>item {i}</span>}
      />
    )
    expect(loadMore).not.toHaveBeenCalled()
    act(() => mockIsIntersecting(end(), true))
    expect(loadMore.mock.calls).toEqual([[10]])
    // Rebuilds while the owner loads (a new callback each time) do not ask again.
    rerender(at(10))
    rerender(at(10))
    expect(loadMore).toHaveBeenCalledTimes(1)
    // The page arrived: the new end asks only once it is seen near the visible area itself.
    rerender(at(20))
    expect(loadMore).toHaveBeenCalledTimes(1)
    act(() => mockIsIntersecting(end(), true))
    expect(loadMore.mock.calls).toEqual([[10], [20]])
    // Scrolled away and back (e.g. after a failed load): asks again for the same count.
    act(() => mockIsIntersecting(end(), false))
    act(() => mockIsIntersecting(end(), true))
    expect(loadMore.mock.calls).toEqual([[10], [20], [20]])
    // Complete: no footer and no more asking.
    rerender(at(20, true))
    expect(screen.queryByText('加载更多')).toBeNull()
    // Still the three calls for 10, 20 and 20.
    expect(loadMore).toHaveBeenCalledTimes(3)
  })

  it('asks for the first page as soon as an empty, incomplete list is shown', () => {
    const { end, loadMore } = list(0, false)
    act(() => mockIsIntersecting(end(), true))
    expect(loadMore.mock.calls).toEqual([[0]])
  })
})
