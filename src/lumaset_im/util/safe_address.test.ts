/*
 * Runs both address helpers over tables that pair an input with the exact result expected.
 */
import { describe, expect, it } from 'vitest'
import { safeImageUrl, telUrl } from './safe_address'

describe('addresses from chat messages', () => {
  it.each<[string | null, string | null]>([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    [' HTTP://img.example/a.png', 'HTTP://img.example/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:text/html,<script>1</script>', null],
    ['javascript:alert(1)', null],
    ['//img.example/a.png', null],
    ['', null],
    [null, null],
  ])('picture %s', (url, safe) => {
    expect(safeImageUrl(url)).toBe(safe)
  })

  // Filtering works by character, not by meaning: in `;ext=1#` the letters and signs go, but `1#`
  // stays and joins the number.
  it.each<[string | null, string]>([
    ['400-800 1234', 'tel:400-8001234'],
    ['+86 138;ext=1#', 'tel:+861381#'],
    ['*21#', 'tel:*21#'],
    ['', 'tel:'],
    [null, 'tel:'],
  ])('phone %s', (phone, tel) => {
    expect(telUrl(phone)).toBe(tel)
  })
})
