// The province, city and area tree of the region picker, over the division data package. The data
// loads on demand (its own chunk), never with the first screen.

/** One division: six-digit code (GB/T 2260) and name, with the divisions below it. */
export interface RegionOption {
  label: string
  value: string
  children?: RegionOption[]
}

/** What the picker closes with: the three codes and the three names. */
export interface RegionPick {
  provinceCode: string
  cityCode: string
  areaCode: string
  provinceName: string
  cityName: string
  areaName: string
}

interface SourceOption {
  text: string
  value: string
  children?: SourceOption[]
}

/**
 * The tree with exactly three levels: a division without any below it (a municipality without cities,
 * a city without areas) gets one child that repeats its own code and name, so every pick is complete.
 */
export function threeLevelRegions(source: readonly SourceOption[], levels = 3): RegionOption[] {
  return source.map((option) => {
    const node: RegionOption = { label: option.text, value: option.value }
    if (levels > 1) {
      const below = option.children?.length ? option.children : [{ text: option.text, value: option.value }]
      node.children = threeLevelRegions(below, levels - 1)
    }
    return node
  })
}

/**
 * The pick for the wheels' values: each level takes the option of its value, or the first one when the
 * value is unset or unknown. Null when a level has nothing to take.
 */
export function resolvePick(
  options: readonly RegionOption[],
  values: readonly (string | number | null | undefined)[],
): RegionPick | null {
  const chosen: RegionOption[] = []
  let level: readonly RegionOption[] | undefined = options
  for (let i = 0; i < 3; i++) {
    const option: RegionOption | undefined = level?.find((o) => o.value === values[i]) ?? level?.[0]
    if (!option) return null
    chosen.push(option)
    level = option.children
  }
  const [province, city, area] = chosen as [RegionOption, RegionOption, RegionOption]
  return {
    provinceCode: province.value,
    cityCode: city.value,
    areaCode: area.value,
    provinceName: province.label,
    cityName: city.label,
    areaName: area.label,
  }
}

let loading: Promise<RegionOption[]> | undefined

/** The whole tree, loaded once; a failed load is tried again on the next call. */
export function loadRegions(): Promise<RegionOption[]> {
  loading ??= import('@vant/area-data').then(
    (m) => threeLevelRegions(m.useCascaderAreaData()),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}
