/*
 * Checks the region tree and the pick made from it, first on small hand-made trees and then on the
 * real division data. The tree must have three levels on every branch, because the pick walks
 * exactly three and gives null when one has no option.
 */
import { describe, expect, it } from 'vitest'
import { loadRegions, resolvePick, threeLevelRegions } from './region_data'

describe('region data', () => {
  it('repeats a division as its own child where a level is missing, so every branch has three levels', () => {
    // Three shapes: a full branch, a province without a children field, and a city whose children
    // are empty. The last two are both padded.
    const tree = threeLevelRegions([
      {
        text: '甲省',
        value: '110000',
        children: [{ text: '甲市', value: '110100', children: [{ text: '甲区', value: '110101' }] }],
      },
      { text: '乙市', value: '120000' },
      { text: '丙省', value: '130000', children: [{ text: '丙市', value: '130100', children: [] }] },
    ])
    expect(tree).toEqual([
      {
        label: '甲省',
        value: '110000',
        children: [{ label: '甲市', value: '110100', children: [{ label: '甲区', value: '110101' }] }],
      },
      {
        label: '乙市',
        value: '120000',
        children: [{ label: '乙市', value: '120000', children: [{ label: '乙市', value: '120000' }] }],
      },
      {
        label: '丙省',
        value: '130000',
        children: [{ label: '丙市', value: '130100', children: [{ label: '丙市', value: '130100' }] }],
      },
    ])
    // One value is enough: the missing city and area fall back to the first child, here the
    // repeated division.
    expect(resolvePick(tree, ['120000'])).toEqual({
      provinceCode: '120000',
      cityCode: '120000',
      areaCode: '120000',
      provinceName: '乙市',
      cityName: '乙市',
      areaName: '乙市',
    })
  })

  it('picks the named divisions, the first of a level whose value is unset or unknown', () => {
    const tree = threeLevelRegions([
      {
        text: 'P',
        value: '1',
        children: [
          {
            text: 'C1',
            value: '11',
            children: [
              { text: 'A1', value: '111' },
              { text: 'A2', value: '112' },
            ],
          },
          { text: 'C2', value: '12', children: [{ text: 'A3', value: '121' }] },
        ],
      },
    ])
    const codes = (values: (string | null)[]) => {
      const pick = resolvePick(tree, values)
      return pick && [pick.provinceCode, pick.cityCode, pick.areaCode]
    }
    expect(codes(['1', '11', '112'])).toEqual(['1', '11', '112'])
    // 112 lies under city 11, not 12, so the area falls back to the first one of city 12, which is
    // 121.
    expect(codes(['1', '12', '112'])).toEqual(['1', '12', '121'])
    // Nothing set on any wheel still gives a complete pick, the first option at each level.
    expect(codes([null, null, null])).toEqual(['1', '11', '111'])
    expect(resolvePick([], [])).toBeNull()
  })

  it('loads the division data with three levels everywhere and six-digit codes', async () => {
    const tree = await loadRegions()
    expect(tree.length).toBeGreaterThan(30)
    // The empty fallbacks skip a missing level silently, so this loop checks codes only; the
    // assertion after it proves that the levels exist.
    for (const province of tree)
      for (const city of province.children ?? [])
        for (const area of city.children ?? []) expect(area.value).toMatch(/^\d{6}$/)
    expect(tree.every((p) => p.children?.length && p.children.every((c) => c.children?.length))).toBe(true)
    expect(resolvePick(tree, ['330000', '330100', '330106'])).toMatchObject({
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '西湖区',
    })
  })
})
