/*
 * Checks how the product detail, recommendation and poster replies are read from decoded JSON,
 * mainly where a wrong type is tolerated and where it must fail. Table rows feed one value under
 * its server key to a codec and compare the resulting property, so each row pins a single field.
 * Failure cases go through a whole reply, which shows that an error deep inside is not swallowed
 * on the way up. One case also follows the check state that is attached to spec values and has no
 * JSON key.
 */
import { autorun } from 'mobx'
import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '../codec'
import { GoodsdetailResp, Product, Skus, TeamListItem } from './goods_detail_resp'
import { ProductDetailShareImageResp } from './product_detial_share_image_resp'
import { RecommendResp } from './recomd_list'

const envelope = (data: unknown) => ({ result: true, code: 0, msg: 'success', data })
const member = { team_id: 't1', avatar_url: 'a', sel_type: 'a', uid: '5001', mobile: '138****1000' }

describe('Product lenient and raw fields', () => {
  // The lenient integers fall back to 0 for absent, non-numeric or fractional input and trim
  // blanks, so " 59 " gives 59. The lenient text turns 57 into "57" but leaves an absent key null.
  // For `team_list` anything but an array becomes an empty list, while a null inside an array
  // keeps its place.
  it.each([
    ['is_group_fight "1"', { is_group_fight: '1' }, 'isGroupFight', 1],
    ['is_group_fight absent', {}, 'isGroupFight', 0],
    ['is_group_fight "yes"', { is_group_fight: 'yes' }, 'isGroupFight', 0],
    ['is_group_fight 1.5', { is_group_fight: 1.5 }, 'isGroupFight', 0],
    ['group_fight_price "7690"', { group_fight_price: '7690' }, 'groupFightPrice', 7690],
    ['round_end_time " 59 "', { round_end_time: ' 59 ' }, 'roundEndTime', 59],
    ['team_id 57', { team_id: 57 }, 'teamId', '57'],
    ['team_id absent', {}, 'teamId', null],
    ['jifen ""', { jifen: '' }, 'jifen', ''],
    ['video_list ""', { video_list: '' }, 'videoList', ''],
    ['video_list [text]', { video_list: ['v.mp4'] }, 'videoList', ['v.mp4']],
    ['video_list {a:1}', { video_list: { a: 1 } }, 'videoList', { a: 1 }],
    ['team_list absent', {}, 'teamList', []],
    ['team_list null', { team_list: null }, 'teamList', []],
    ['team_list ""', { team_list: '' }, 'teamList', []],
    ['team_list {}', { team_list: {} }, 'teamList', []],
    ['team_list [null]', { team_list: [null] }, 'teamList', [null]],
    ['team_list [member]', { team_list: [member] }, 'teamList', [TeamListItem.fromJson(member)]],
  ])('%s', (_, json, field, expected) => {
    expect(Product.fromJson(json)[field as keyof Product]).toEqual(expected)
  })

  // The pushed null would turn up in the second product if both reads handed out one shared empty
  // array.
  it('an empty team list is a fresh list each time', () => {
    const a = Product.fromJson({}).teamList
    a.push(null)
    expect(Product.fromJson({}).teamList).toEqual([])
  })

  // Tolerance for `team_list` ends at the container: "" or {} reads as no members, but an array
  // holding 1 or "a" throws. Likewise `can_buy` is a strict integer, so the "1" that
  // `is_group_fight` accepts fails here.
  it.each([
    ['team_list [1]', { team_list: [1] }],
    ['team_list ["a"]', { team_list: ['a'] }],
    ['can_buy "1"', { can_buy: '1' }],
    ['price 19900', { price: 19900 }],
    ['virtual_sale 100', { virtual_sale: 100 }],
    ['img_list "a"', { img_list: 'a' }],
    ['discount_list [{discount_content: [1]}]', { discount_list: [{ discount_content: [1] }] }],
  ])('%s fails the whole reply', (_, product) => {
    expect(() => GoodsdetailResp.fromJson(envelope({ product }))).toThrow(JsonTypeError)
  })
})

describe('Skus and specs', () => {
  // `jifen` and `price` are lenient integers in a SKU, unlike the product's text fields, so ""
  // becomes 0 here and stays "" there. Hexadecimal text is accepted too: "0x1F" gives 31. `stock`
  // remains text, hence "0" and not 0.
  it.each([
    ['jifen ""', { jifen: '' }, 'jifen', 0],
    ['jifen "1500"', { jifen: '1500' }, 'jifen', 1500],
    ['price 12.5', { price: 12.5 }, 'price', 0],
    ['group_fight_price "0x1F"', { group_fight_price: '0x1F' }, 'groupFightPrice', 31],
    ['stock "0"', { stock: '0' }, 'stock', '0'],
  ])('%s', (_, json, field, expected) => {
    expect(Skus.fromJson(json)[field as keyof Skus]).toEqual(expected)
  })

  it('stock as a number fails', () => {
    // Given an error object, `toThrow` compares messages, so this fixes the path, the expected
    // type and the offending value together.
    expect(() => Skus.fromJson({ stock: 3 })).toThrow(new JsonTypeError('Skus.stock', 'text', 3))
  })

  // Error paths are built from the server's keys and list indexes, not from the property names,
  // which lets a failure be found directly in the raw reply.
  it.each([
    ['name_id "3"', { spec_list: [{ name_id: '3' }] }, 'GoodsdetailResp.data.spec_list[0].name_id'],
    ['is_collection "0"', { is_collection: '0' }, 'GoodsdetailResp.data.is_collection'],
  ])('%s fails the reply', (_, data, path) => {
    expect(() => GoodsdetailResp.fromJson(envelope(data))).toThrow(path)
  })

  it('every spec value gets its own check state, unchosen and enabled, observable', () => {
    const reply = GoodsdetailResp.fromJson(
      envelope({
        spec_list: [
          {
            name_id: 1,
            name_text: '颜色',
            value_list: [
              { id: 11, value: '黑' },
              { id: 'a', value: '白' },
            ],
          },
        ],
      }),
    )
    // The ids 11 and "a" come back unconverted, since `id` is a raw field that is compared as is
    // with the values in `Skus.properties`.
    const [black, white] = reply.data!.specList![0]!.valueList!
    expect([black!.id, white!.id]).toEqual([11, 'a'])
    expect([black!.checkState.check, black!.checkState.enable]).toEqual([false, true])
    const seen: string[] = []
    // `autorun` runs once at once and again after each assignment, so two changes give three
    // entries; the order of the two assignments decides the middle one, "false/false".
    const stop = autorun(() => seen.push(`${white!.checkState.check}/${white!.checkState.enable}`))
    white!.checkState.enable = false
    white!.checkState.check = true
    stop()
    expect(seen).toEqual(['false/true', 'false/false', 'true/false'])
    // Disabling white must leave black enabled, which holds only while the factory in `SpecValue`
    // builds a new state for each value.
    expect(black!.checkState.enable).toBe(true)
    expect(String(black!.checkState)).toBe('check: false,\nenable: true\n    ')
  })
})

describe('recommendations and poster', () => {
  it('reads a list of cards with texts of prices, failing on a number', () => {
    const card = {
      id: '1002',
      product_name: 'x',
      price: '0',
      jifen: '1500',
      img_url: 'u',
      discount_list: null,
    }
    // The card has no `img_id`, so `imgId` reads as null, and the null entry stays at index 1
    // instead of being dropped.
    expect(RecommendResp.fromJson(envelope([card, null])).data).toEqual([
      {
        id: '1002',
        productName: 'x',
        price: '0',
        jifen: '1500',
        imgId: null,
        imgUrl: 'u',
        discountList: null,
      },
      null,
    ])
    expect(() => RecommendResp.fromJson(envelope([{ ...card, jifen: 1500 }]))).toThrow(
      'RecommendResp.data[0].jifen',
    )
  })

  it('reads the poster address', () => {
    expect(ProductDetailShareImageResp.fromJson(envelope({ image: 'p.svg' })).data?.image).toBe('p.svg')
    // A reply without `data` still reads, even with `result` and `msg` missing, so callers must
    // handle null data.
    expect(ProductDetailShareImageResp.fromJson({ code: 0 }).data).toBeNull()
  })
})
