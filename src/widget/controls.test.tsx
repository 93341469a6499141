/*
 * Exercises three form controls through what a user can observe: accessibility attributes, inline
 * styles and callbacks. The check box and the stepper leave their value to the owner, so a click
 * is a request and the display follows only when the owner answers. The radio button marks itself
 * and is cleared from outside through a controller. Several tests wrap a control in a clickable
 * row to see that taps stay inside it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { observable, runInAction } from 'mobx'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { CustomCheckBox } from './custom_check_box'
import { RadioButton, StateController } from './radio_button'
import { RoundButton } from './roundbutton_widget'

describe('CustomCheckBox', () => {
  it('asks its owner for the negated value and changes only when the owner says so', () => {
    const onChanged = vi.fn()
    const { rerender } = render(<CustomCheckBox value={false} onChanged={onChanged} />)
    const box = screen.getByRole('button')
    fireEvent.click(box)
    expect(onChanged).toHaveBeenCalledWith(true)
    // The style sheet shows the picture of the pressed state (the browser tests see which).
    expect(box.getAttribute('aria-pressed')).toBe('false')
    // The owner's answer is played by hand: the new value comes in as a property.
    rerender(<CustomCheckBox value onChanged={onChanged} />)
    expect(box.getAttribute('aria-pressed')).toBe('true')
    fireEvent.click(box)
    expect(onChanged).toHaveBeenLastCalledWith(false)
  })

  it('follows an observable mark by itself and asks for its negation', () => {
    // The value is passed as a function reading the observable, and nothing calls rerender here,
    // so the later changes show that the box redraws by itself.
    const mark = observable.box(false)
    const onChanged = vi.fn((value: boolean) => runInAction(() => mark.set(value)))
    render(<CustomCheckBox value={() => mark.get()} onChanged={onChanged} />)
    const box = screen.getByRole('button')
    expect(box.getAttribute('aria-pressed')).toBe('false')
    fireEvent.click(box)
    expect(onChanged).toHaveBeenLastCalledWith(true)
    expect(box.getAttribute('aria-pressed')).toBe('true')
    fireEvent.click(box)
    expect(onChanged).toHaveBeenLastCalledWith(false)
    expect(box.getAttribute('aria-pressed')).toBe('false')
  })

  it('ignores taps when not enabled, even with a change function, and keeps them from the row', () => {
    const onChanged = vi.fn()
    const row = vi.fn()
    render(
      <div onClick={row}>
        <CustomCheckBox value={false} onChanged={onChanged} enable={false} />
      </div>,
    )
    // With enable false the change function stays silent, and the row must not take the tap as its
    // own either.
    fireEvent.click(screen.getByRole('button'))
    expect(onChanged).not.toHaveBeenCalled()
    expect(row).not.toHaveBeenCalled()
  })
})

describe('RadioButton', () => {
  const colour = (el: HTMLElement) => el.style.color

  it('marks itself before onPressed runs and is cleared through its controller', () => {
    const controller = new StateController()
    // Starts as null, so a callback that never ran would fail the check as well.
    let markedWhenPressed: string | null = null
    render(
      <RadioButton
        text="支出"
        checked={false}
        checkedColor={0xff3199ff}
        controller={controller}
        onPressed={() => {
          // Read from the document inside the callback, so the mark must already be drawn at that
          // moment, not merely scheduled.
          markedWhenPressed = screen.getByText('支出').getAttribute('aria-pressed')
        }}
      />,
    )
    const row = screen.getByText('支出')
    expect(colour(row)).toBe('rgb(51, 51, 51)')
    fireEvent.click(row)
    expect(markedWhenPressed).toBe('true')
    // The checked colour 0xff3199ff has the channels 0x31, 0x99 and 0xff, which are 49, 153 and
    // 255.
    expect(colour(row)).toBe('rgb(49, 153, 255)')
    fireEvent.click(row) // tapping a marked row reports again
    expect(row.getAttribute('aria-pressed')).toBe('true')
    // The change comes from outside a React event, so act is needed to have the redraw finished
    // before the next check.
    act(() => controller.updateCheckState(false))
    expect(colour(screen.getByText('支出'))).toBe('rgb(51, 51, 51)')
  })
})

/** An owner that may refuse a change of its quantity. */
function Owner({ accept }: { accept: boolean }) {
  const [value, setValue] = useState(2)
  // A refusal skips setValue, so the stepper keeps receiving 2.
  return <RoundButton value={value} minValue={1} maxValue={10} onChanged={(v) => accept && setValue(v)} />
}

describe('RoundButton', () => {
  // Draws a stepper inside a clickable row and hands back both buttons with the two spies. The
  // owner here never passes a new value, so each click counts from the starting one.
  const stepper = (value: number, max: number, onChanged = vi.fn()) => {
    const row = vi.fn()
    render(
      <div onClick={row}>
        <RoundButton value={value} minValue={1} maxValue={max} onChanged={onChanged} />
      </div>,
    )
    return {
      minus: screen.getByRole('button', { name: '减少' }) as HTMLButtonElement,
      plus: screen.getByRole('button', { name: '增加' }) as HTMLButtonElement,
      onChanged,
      row,
    }
  }

  // Without stock the maximum of 0 lies below the minimum of 1, so a value of 1 can move neither
  // way.
  it.each([
    ['at the minimum', 1, 5, true, false],
    ['at the maximum', 5, 5, false, true],
    ['without stock', 1, 0, true, true],
    ['in between', 3, 5, false, false],
  ])('%s: minus inert %s, plus inert %s', (_case, value, max, minusInert, plusInert) => {
    const { minus, plus, onChanged, row } = stepper(value, max)
    expect(minus.getAttribute('aria-disabled')).toBe(String(minusInert))
    expect(plus.getAttribute('aria-disabled')).toBe(String(plusInert))
    fireEvent.click(minus)
    fireEvent.click(plus)
    // For 3 within 1 to 5 this gives [[2], [4]]: plus asks for 4, not 3, because the value stayed
    // at 3 after minus. An inert button adds no call.
    const expected = [...(minusInert ? [] : [[value - 1]]), ...(plusInert ? [] : [[value + 1]])]
    expect(onChanged.mock.calls).toEqual(expected)
    // An inert button swallows its tap as the others do: the row beneath never sees it.
    expect(row).not.toHaveBeenCalled()
  })

  it('draws a 0.5 outline that a browser does not thicken, the buttons rounded on their outer side', () => {
    render(
      <RoundButton
        value={2}
        minValue={1}
        maxValue={100}
        radius={15}
        borderColor={0xffe6e6e6}
        onChanged={vi.fn()}
      />,
    )
    const minus = screen.getByRole('button', { name: '减少' })
    const outline = minus.parentElement!.style
    // The empty border matters: the line is drawn by the shadow checked next.
    expect([outline.height, outline.borderRadius, outline.border]).toEqual(['30px', '15px', ''])
    expect(outline.boxShadow).toBe('inset 0 0 0 0.5px rgb(230, 230, 230)')
    // The corners run from top left clockwise, so minus is round on the left and plus on the
    // right.
    expect(minus.style.borderRadius).toBe('15px 0px 0px 15px')
    expect(screen.getByRole('button', { name: '增加' }).style.borderRadius).toBe('0px 15px 15px 0px')
  })

  it('shows the value its owner keeps: a refused change leaves the number as it was', () => {
    const { unmount } = render(<Owner accept={false} />)
    fireEvent.click(screen.getByRole('button', { name: '增加' }))
    expect(screen.getByText('2')).toBeTruthy()
    // Removed before the second owner is drawn; otherwise two buttons would share the name and the
    // lookup would throw.
    unmount()
    render(<Owner accept />)
    fireEvent.click(screen.getByRole('button', { name: '增加' }))
    expect(screen.getByText('3')).toBeTruthy()
  })
})
