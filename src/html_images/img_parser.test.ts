/*
 * Checks that img elements are collected from HTML text without running it, and which picture
 * addresses may be shown.
 */
import { describe, expect, it } from 'vitest'
import { imgElementsOf, isSafeImageSource } from './img_parser'

describe('imgElementsOf', () => {
  it('finds every img in document order at any depth, and nothing else', () => {
    const html =
      '<p>text<img src="https://a/1.png"></p><p><a href="x"><img src="//b/2.png"></a></p>' +
      '<table><tr><td><img src="http://c/3.png" width="750"></td></tr></table><br><img alt="none">'
    const found = imgElementsOf(html)
    // An img without src is still returned, so callers must expect a missing address.
    expect(found.map((a) => a.get('src') ?? null)).toEqual([
      'https://a/1.png',
      '//b/2.png',
      'http://c/3.png',
      null,
    ])
    expect([...found[2]!.keys()]).toEqual(['src', 'width'])
  })

  it('gives nothing for an empty text and runs nothing it parses', () => {
    expect(imgElementsOf('')).toEqual([])
    const w = window as unknown as { hacked?: boolean }
    imgElementsOf('<script>window.hacked = true</script><img src="x" onerror="window.hacked = true">')
    // Neither the script nor the onerror handler ran, as either would have set the flag.
    expect(w.hacked).toBeUndefined()
  })

  // Schemes match in any case, data addresses pass only for image types, and relative paths are
  // refused.
  it.each([
    ['https://a/b.png', true],
    ['HTTP://a/b.png', true],
    ['//cdn/b.png', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>', false],
    ['/relative.png', false],
    [undefined, false],
  ])('source %s shown: %s', (src, shown) => expect(isSafeImageSource(src)).toBe(shown))
})
