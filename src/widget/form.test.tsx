/*
 * Tests the form rows through the DOM: edits go in as change and composition events, and the
 * input's value shows what the filters let through. The text field is mounted in a small stateful
 * page, so each filtered text makes the full trip through onChange and back in as value. The
 * choose button keeps no state and is rendered directly.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { MoneyTextInputFormatter } from '../util/expand'
import { digitsOnlyFormatter, FormChooseButton, FormTextField, type TextInputFormatter } from './form'

type FieldProps = Omit<Parameters<typeof FormTextField>[0], 'hint' | 'label' | 'value' | 'onChange'>

/**
 * Mirrors its state into an output element, whose implicit role is status, so a test can compare
 * what onChange delivered with what the input shows.
 */
function Page(props: FieldProps) {
  const [text, setText] = useState('')
  return (
    <>
      <FormTextField hint="请输入" label="姓名" value={text} onChange={setText} {...props} />
      <output>{text}</output>
    </>
  )
}

/**
 * Replaces the field's whole content in one edit; a second call doesn't append to the first.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: text } })
const shown = () => (screen.getByPlaceholderText('请输入') as HTMLInputElement).value

describe('FormTextField', () => {
  // At ten characters the field is full, so the limiter returns the old value and drops the
  // eleventh.
  it('refuses an eleventh character with maxLength 10 and cuts a longer paste', () => {
    render(<Page maxLength={10} />)
    type('一二三四五六七八九十')
    type('一二三四五六七八九十百')
    expect(shown()).toBe('一二三四五六七八九十')
    expect(screen.getByRole('status').textContent).toBe('一二三四五六七八九十')
  })

  // The old text is empty, below the limit of 3, so the edit is cut instead of refused.
  it('cuts a paste into an emptier field to the limit', () => {
    render(<Page maxLength={3} />)
    type('123456')
    expect(shown()).toBe('123')
  })

  // Zero fails the field's check for at least 1; for undefined the prop is left out altogether.
  it.each([[0], [undefined]])('maxLength %s sets no limit', (maxLength) => {
    render(<Page {...(maxLength === undefined ? {} : { maxLength })} />)
    type('x'.repeat(40))
    expect(shown()).toHaveLength(40)
  })

  // Order matters: "12a.345" becomes "12.345" in the first filter, then "12.34" in the money
  // filter, which is within the limit of 9.
  it('runs the given filters in order before the length limit (the withdrawal amount chain)', () => {
    const chain: TextInputFormatter[] = [
      { formatEditUpdate: (_o, v) => ({ ...v, text: v.text.replace(/[^0-9.]/g, '') }) },
      MoneyTextInputFormatter,
    ]
    render(<Page inputFormatter={chain} maxLength={9} keyboardType="number" />)
    type('12a.345')
    expect(shown()).toBe('12.34')
    type('.')
    expect(shown()).toBe('0.')
  })

  it('keeps digits only with the digits filter and hides a visible-password field', () => {
    render(<Page inputFormatter={[digitsOnlyFormatter]} keyboardType="visiblePassword" />)
    type('62a2 8')
    expect(shown()).toBe('6228')
    expect(screen.getByPlaceholderText('请输入').getAttribute('type')).toBe('password')
  })

  // Text under composition reaches the page unfiltered and isn't stored as the last filtered
  // value. That value is therefore still empty when composition ends, and the three characters are
  // cut to two; compared against the composed text, the field would count as full and the edit
  // would be refused.
  it('waits for the end of an IME composition before filtering', () => {
    render(<Page maxLength={2} />)
    const input = screen.getByPlaceholderText('请输入')
    fireEvent.compositionStart(input)
    type('zhangs')
    expect(shown()).toBe('zhangs')
    fireEvent.change(input, { target: { value: '张三丰' } })
    fireEvent.compositionEnd(input)
    expect(shown()).toBe('张三')
  })

  it('is read-only when not enabled', () => {
    render(<Page enabled={false} />)
    expect((screen.getByPlaceholderText('请输入') as HTMLInputElement).disabled).toBe(true)
  })
})

// Both an empty string and null count as nothing picked, so the hint takes the value's place and
// its style.
describe('FormChooseButton', () => {
  it.each([
    ['', '请选择开户行', 'hint'],
    [null, '请选择开户行', 'hint'],
    ['招商银行', '招商银行', 'value'],
  ])('value %j shows %s', (value, text, kind) => {
    render(<FormChooseButton label="开户行" hint="请选择开户行" value={value} showArrow />)
    expect(screen.getByText(text).className).toContain(kind)
    if (kind === 'value') expect(screen.queryByText('请选择开户行')).toBeNull()
    expect(screen.getByTestId('form-arrow')).toBeTruthy()
  })

  it('shows no arrow when asked not to', () => {
    render(<FormChooseButton label="账户余额(￥)" hint="" value="12.50元" showArrow={false} />)
    expect(screen.queryByTestId('form-arrow')).toBeNull()
  })
})
