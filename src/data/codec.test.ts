/*
 * Exercises the codec's reader kinds, the reply envelope and the writer through two small records:
 * Outer has a field of each kind and nests Inner both alone and in a list. Type failures are
 * provoked inside a reply, so the reported path has to cross the nested levels. The writer cases
 * turn a read value back into JSON and read it again.
 */
import { describe, expect, it } from 'vitest'
import {
  bool,
  int,
  JsonTypeError,
  lenientInt,
  lenientText,
  listOf,
  local,
  object,
  raw,
  record,
  reply,
  text,
  textList,
} from './codec'
import { BaseResp } from './dto/base_resp'

const Inner = record('Inner', { id: text('id'), count: int('count') })
/**
 * Field order matters here, because the writer test compares the keys of toJson as an ordered
 * list. skuId and its key sku_id differ on purpose of the check: a mix-up of field name and JSON
 * key would show.
 */
const Outer = record('Outer', {
  name: text('name'),
  skuId: int('sku_id'),
  enabled: bool('enabled'),
  amount: lenientInt('amount'),
  label: lenientText('label'),
  extra: raw('extra'),
  inner: object('inner', Inner),
  items: listOf('items', Inner),
  tags: textList('tags'),
  checked: local(() => ({ value: false })),
})
const OuterResp = reply('OuterResp', object('data', Outer))

describe('reader kinds', () => {
  it('reads every kind', () => {
    // The text '0x10' is parsed as hexadecimal and gives 16, and 12.5 becomes the text '12.5'. A
    // null element stays null in its place and is not handed to the element reader.
    const value = Outer.fromJson({
      name: '耳机',
      sku_id: 12,
      enabled: false,
      amount: '0x10',
      label: 12.5,
      extra: { any: [1, 'x'] },
      inner: { id: 'a', count: 1 },
      items: [{ id: 'b', count: 2 }, null],
      tags: ['x', null],
    })
    expect(value).toEqual({
      name: '耳机',
      skuId: 12,
      enabled: false,
      amount: 16,
      label: '12.5',
      extra: { any: [1, 'x'] },
      inner: { id: 'a', count: 1 },
      items: [{ id: 'b', count: 2 }, null],
      tags: ['x', null],
      checked: { value: false },
    })
  })

  it('a missing key or JSON null gives null for the strict kinds, the lenient defaults otherwise', () => {
    const empty = {
      name: null,
      skuId: null,
      enabled: null,
      amount: 0,
      label: null,
      extra: null,
      inner: null,
      items: null,
      tags: null,
      checked: { value: false },
    }
    expect(Outer.fromJson({})).toEqual(empty)
    // toJson of an empty record lists the JSON keys, without `checked`, which has none. Setting
    // them all to null must give the same record as leaving them out.
    expect(
      Outer.fromJson(Object.fromEntries(Object.keys(Outer.toJson(Outer.create())).map((k) => [k, null]))),
    ).toEqual(empty)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a number read as text', { name: 3 }, 'Outer.name'],
    ['a text read as integer', { sku_id: '12' }, 'Outer.sku_id'],
    ['a real read as integer', { sku_id: 2.5 }, 'Outer.sku_id'],
    ['a text read as boolean', { enabled: 'true' }, 'Outer.enabled'],
    ['a list read as object', { inner: [] }, 'Outer.inner'],
    ['a wrong type inside an inner object', { inner: { count: '1' } }, 'Outer.inner.count'],
    ['an object read as list', { items: {} }, 'Outer.items'],
    ['a text element in a list of objects', { items: ['x'] }, 'Outer.items[0]'],
    ['a number element in a list of text', { tags: ['a', 1] }, 'Outer.tags[1]'],
  ])('fails the whole reader with a type error: %s', (_, json, path) => {
    const read = () => OuterResp.fromJson({ code: 0, data: json })
    expect(read).toThrow(JsonTypeError)
    expect(read).toThrow(TypeError)
    // The table writes paths as if Outer were the root, but inside the reply the prefix is
    // OuterResp.data: 'Outer.items[0]' is looked for as 'OuterResp.data.items[0]'. A string given
    // to toThrow only has to occur somewhere in the message.
    expect(read).toThrow(`OuterResp.data.${path.slice('Outer.'.length)}`)
  })

  it('lenient kinds never fail', () => {
    // A list is neither a number nor text, so the integer falls back to 0, while an object is kept
    // as its JSON text.
    expect(Outer.fromJson({ amount: [1], label: { a: 1 } })).toMatchObject({ amount: 0, label: '{"a":1}' })
  })
})

describe('replies', () => {
  it('a reply without data, or with null data, reads with data null; a missing result is null', () => {
    expect(OuterResp.fromJson({ code: 0, msg: 'ok' })).toEqual({
      result: null,
      code: 0,
      msg: 'ok',
      data: null,
    })
    expect(OuterResp.fromJson({ code: 0, data: null }).data).toBeNull()
  })

  it('a reply whose msg is a number fails; BaseResp keeps data as decoded', () => {
    expect(() => BaseResp.fromJson({ code: 0, msg: 404 })).toThrow(JsonTypeError)
    expect(BaseResp.fromJson({ result: true, code: 0, msg: '', data: [1, { a: 2 }] }).data).toEqual([
      1,
      { a: 2 },
    ])
  })

  it('a reply that is not an object fails', () => {
    // An array is also of type 'object' in JavaScript, so the reader has to rule it out
    // separately.
    expect(() => BaseResp.fromJson([])).toThrow(JsonTypeError)
  })
})

describe('writer', () => {
  it('writes exactly the read keys in field order, inner records through their writers, nulls as null', () => {
    const value = Outer.fromJson({ name: 'n', inner: { id: 'a' }, items: [null, { count: 3 }] })
    const json = Outer.toJson(value)
    expect(Object.keys(json)).toEqual([
      'name',
      'sku_id',
      'enabled',
      'amount',
      'label',
      'extra',
      'inner',
      'items',
      'tags',
    ])
    expect(json.inner).toEqual({ id: 'a', count: null })
    // The trip through JSON text shows that the output is plain JSON. Equality holds because
    // `checked` is made anew with its starting value; a changed local field would be lost here.
    expect(Outer.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(value)
  })

  it('every reply writes result, code, msg and data', () => {
    expect(BaseResp.toJson(BaseResp.create({ code: 0 }))).toEqual({
      result: null,
      code: 0,
      msg: null,
      data: null,
    })
  })
})
