import { type ChangeEvent, useRef, useState } from 'react'
import type { EditValue } from '../util/expand'
import styles from './form.module.css'

/** An input filter: sees the previous and the new edit value and returns the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditValue | null, newValue: EditValue): EditValue
}

const length = (text: string) => Array.from(text).length

/** Keeps only the characters that match the pattern, the cursor staying behind the same kept text. */
export function allowFormatter(pattern: RegExp): TextInputFormatter {
  const source = new RegExp(pattern.source, pattern.flags.replace('g', ''))
  const keep = (text: string) =>
    Array.from(text)
      .filter((c) => source.test(c))
      .join('')
  return {
    formatEditUpdate(_old, value) {
      return {
        text: keep(value.text),
        selectionStart: keep(value.text.slice(0, value.selectionStart)).length,
        selectionEnd: keep(value.text.slice(0, value.selectionEnd)).length,
      }
    },
  }
}

export const digitsOnlyFormatter = allowFormatter(/[0-9]/)

/** At most `max` characters: an edit beyond a full field is refused, a longer paste is cut. */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(old, value) {
      if (length(value.text) <= max) return value
      if (old && length(old.text) >= max) return old
      const text = Array.from(value.text).slice(0, max).join('')
      return {
        text,
        selectionStart: Math.min(value.selectionStart, text.length),
        selectionEnd: Math.min(value.selectionEnd, text.length),
      }
    },
  }
}

export type KeyboardType = 'text' | 'number' | 'phone' | 'visiblePassword'

const INPUT_KINDS: Record<KeyboardType, { type: string; inputMode: 'text' | 'decimal' | 'tel' }> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  // Shown as "•", like a password field.
  visiblePassword: { type: 'password', inputMode: 'text' },
}

interface FormTextFieldProps {
  hint: string
  label: string
  /** The text, held by the page; without it the field keeps its own. */
  value?: string
  onChange?: (text: string) => void
  enabled?: boolean
  /** Applied to every edit in order, before the length limit. */
  inputFormatter?: readonly TextInputFormatter[]
  keyboardType?: KeyboardType
  /** Most characters allowed; below 1 means no limit. */
  maxLength?: number
}

/** A white form row: the label on 30 parts, a one-line input on 70. */
export function FormTextField({
  hint,
  label,
  value,
  onChange,
  enabled = true,
  inputFormatter = [],
  keyboardType = 'text',
  maxLength,
}: FormTextFieldProps) {
  const [ownText, setOwnText] = useState('')
  const text = value ?? ownText
  // The last filtered value: what the filters compare an edit against, composition text aside.
  const stable = useRef<EditValue>({ text, selectionStart: text.length, selectionEnd: text.length })
  const composing = useRef(false)
  const formatters =
    maxLength !== undefined && maxLength >= 1
      ? [...inputFormatter, lengthLimitingFormatter(maxLength)]
      : inputFormatter

  const commit = (input: HTMLInputElement, edit: EditValue) => {
    if (value === undefined) setOwnText(edit.text)
    onChange?.(edit.text)
    // After React has written the value back, put the cursor where the filters left it.
    queueMicrotask(() => {
      if (input.value === edit.text && document.activeElement === input)
        input.setSelectionRange(edit.selectionStart, edit.selectionEnd)
    })
  }

  const edit = (input: HTMLInputElement, compositionEnded: boolean) => {
    const raw: EditValue = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    }
    // Filters wait for the end of an IME composition, which would otherwise break mid-word.
    if (composing.current) return commit(input, raw)
    // A text the page set itself since the last edit is the new starting point.
    if (!compositionEnded && stable.current.text !== text)
      stable.current = { text, selectionStart: text.length, selectionEnd: text.length }
    const old = stable.current
    const filtered = formatters.reduce((current, formatter) => formatter.formatEditUpdate(old, current), raw)
    stable.current = filtered
    commit(input, filtered)
  }

  const kind = INPUT_KINDS[keyboardType]
  return (
    <div className={styles.row}>
      <label className={styles.label}>
        <span className={styles.labelText}>{label}</span>
        <input
          className={styles.input}
          type={kind.type}
          inputMode={kind.inputMode}
          value={text}
          placeholder={hint}
          disabled={!enabled}
          autoComplete="off"
          onChange={(e: ChangeEvent<HTMLInputElement>) => edit(e.currentTarget, false)}
          onCompositionStart={() => {
            composing.current = true
          }}
          onCompositionEnd={(e) => {
            composing.current = false
            edit(e.currentTarget, true)
          }}
        />
      </label>
    </div>
  )
}

const ARROW_RIGHT_ICON = 'assets/images/icon_arrow_r.png'

interface FormChooseButtonProps {
  label: string
  hint: string
  value?: string | null
  showArrow: boolean
}

/** A white form row showing a value picked elsewhere; the page wraps it in a tap area when it is a choice. */
export function FormChooseButton({ label, hint, value, showArrow }: FormChooseButtonProps) {
  const filled = value !== undefined && value !== null && value !== ''
  return (
    <div className={`${styles.row} ${styles.choose}`}>
      <span className={`${styles.labelText} ${styles.chooseLabel}`}>{label}</span>
      <span className={styles.field}>
        <span className={filled ? styles.value : styles.hint}>{filled ? value : hint}</span>
        {showArrow && (
          <span
            className={styles.arrow}
            data-testid="form-arrow"
            style={{ maskImage: `url(${ARROW_RIGHT_ICON})`, WebkitMaskImage: `url(${ARROW_RIGHT_ICON})` }}
          />
        )}
      </span>
    </div>
  )
}
