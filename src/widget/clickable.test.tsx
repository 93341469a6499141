/*
 * Drives the tappable area with synthetic pointer and click events and reads the inline styles it
 * leaves. Fading follows the pointer events and taps follow the click, so the two are checked
 * apart. The outlined button and the nested case then build on the same area.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { BorderButton } from './border_button'
import { ClickOpacity } from './clickable'

describe('ClickOpacity', () => {
  it('shows its content at half opacity while a finger is down and calls back on the tap', () => {
    const onTap = vi.fn()
    render(<ClickOpacity onTap={onTap}>购买</ClickOpacity>)
    const area = screen.getByText('购买')
    expect(area.style.opacity).toBe('1')
    // The press redraws the area, which attaches the release handlers; without this step the
    // pointerUp below would find none.
    fireEvent.pointerDown(area)
    expect(area.style.opacity).toBe('0.5')
    fireEvent.pointerUp(area)
    // Testing events are separate: a pointerUp does not produce a click, so the tap is sent by
    // itself.
    fireEvent.click(area)
    expect(area.style.opacity).toBe('1')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('comes back when the gesture is cancelled (the finger starts a scroll)', () => {
    render(<ClickOpacity>卡片</ClickOpacity>)
    const area = screen.getByText('卡片')
    fireEvent.pointerDown(area)
    // A cancelled gesture brings no click, so the opacity has to recover from this event alone.
    fireEvent.pointerCancel(area)
    expect(area.style.opacity).toBe('1')
  })

  it('does not fade when disabled but still reports taps', () => {
    const onTap = vi.fn()
    render(
      <ClickOpacity enabled={false} onTap={onTap}>
        保存
      </ClickOpacity>,
    )
    const area = screen.getByText('保存')
    fireEvent.pointerDown(area)
    expect(area.style.opacity).toBe('1')
    fireEvent.click(area)
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('BorderButton', () => {
  it('draws the outlined box with its defaults and calls onClick', () => {
    const onClick = vi.fn()
    render(
      <BorderButton
        text="查看物流"
        textColor={0xff333333}
        textSize={12}
        minWidth={75}
        borderColor={0xff999999}
        onClick={onClick}
      />,
    )
    const box = screen.getByText('查看物流')
    expect(box.style).toMatchObject({
      height: '30px',
      minWidth: '75px',
      borderRadius: '15px',
      fontSize: '12px',
      background: 'rgb(255, 255, 255)',
    })
    // A 0.5 outline as a shadow: browsers draw a 0.5px border a whole pixel thick.
    expect(box.style.border).toBe('')
    // Each 0x99 channel is 153 in decimal.
    expect(box.style.boxShadow).toBe('inset 0 0 0 0.5px rgb(153, 153, 153)')
    // The box has no handler; the click bubbles to the tappable area around it.
    fireEvent.click(box)
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})

describe('nested tappables', () => {
  it('give the tap to the innermost one only', () => {
    const card = vi.fn()
    const inner = vi.fn()
    render(
      <ClickOpacity onTap={card}>
        <span>商品</span>
        <ClickOpacity onTap={inner}>删除</ClickOpacity>
      </ClickOpacity>,
    )
    fireEvent.click(screen.getByText('删除'))
    expect(inner).toHaveBeenCalledTimes(1)
    expect(card).not.toHaveBeenCalled()
    // The plain text has no handler of its own, so this click reaches the card.
    fireEvent.click(screen.getByText('商品'))
    expect(card).toHaveBeenCalledTimes(1)
  })
})
