/*
 * Table tests for the two URL parsers, which differ on purpose: parseQuery leaves percent-encoding
 * alone and lets a later key win, while startRouteFromUrl decodes each part once and falls back to
 * main.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, startRouteFromUrl } from './route_urls'

describe('parseQuery', () => {
  // Pieces that do not split into exactly two parts vanish: a=1=2 gives three and title gives one,
  // yet b= gives two and keeps an empty value.
  it.each([
    ['/product_list?id=3&title=%E4%BD%A0', { id: '3', title: '%E4%BD%A0' }],
    ['/product_list?id=3&title', { id: '3' }],
    ['/product_list?a=1=2&b=', { b: '' }],
    ['/product_list?id=1&id=2', { id: '2' }],
    ['/product_list?', {}],
    ['id=5&x=y', { id: '5', x: 'y' }],
    ['/im_chat?toUserId=9&userIconUrl=a%2Fb?x', { toUserId: '9', userIconUrl: 'a%2Fb?x' }],
    ['/im_chat?toUserId=9&userIconUrl=a?x=1', { toUserId: '9' }],
  ])('%s', (name, pairs) => {
    expect(Object.fromEntries(parseQuery(name))).toEqual(pairs)
  })
})

describe('start route from the page URL', () => {
  // A plus sign stays a plus, and undecodable JSON such as {bad drops the arguments but keeps the
  // route.
  it.each([
    ['', { name: 'main', arguments: undefined }],
    ['?route=SearchPage', { name: 'SearchPage', arguments: undefined }],
    [
      `?route=${encodeURIComponent('/im_chat?toUserId=9&userIconUrl=a%2Fb')}`,
      { name: '/im_chat?toUserId=9&userIconUrl=a%2Fb', arguments: undefined },
    ],
    [
      `?route=order_detail_page&arguments=${encodeURIComponent('{"orderId":"o+1"}')}`,
      { name: 'order_detail_page', arguments: { orderId: 'o+1' } },
    ],
    ['?route=a+b', { name: 'a+b', arguments: undefined }],
    ['?arguments=%7Bbad&route=order_detail_page', { name: 'order_detail_page', arguments: undefined }],
    ['?route=', { name: 'main', arguments: undefined }],
  ])('%s', (search, settings) => {
    expect(startRouteFromUrl(search)).toEqual(settings)
  })
})
