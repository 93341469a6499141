// Draws the profile tab's and the address pages' pictures as PNGs: each is an SVG drawn here, rendered
// by Chromium with a transparent background. Run: npx tsx dev/assets/draw_mine_images.ts
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

/**
 * Resolved from the script's own folder, so the working directory of the run doesn't matter.
 * Nothing here creates the folder: it has to exist before the first write.
 */
const OUT = join(import.meta.dirname, '../../public/assets/images')
const RED = '#f75349'
const ORANGE = '#ff8a3d'

/**
 * `width` and `height` are the pixels of the finished PNG, since the page below renders at scale
 * 1. `name` has no extension; the loop adds `.png` when it writes.
 */
interface Picture {
  name: string
  width: number
  height: number
  /**
   * A whole `<svg>` element, whose own width and height must repeat the two fields above. It must
   * hold no nested `<svg>`, because the screenshot's locator accepts exactly one match.
   */
  svg: string
}

/** A 40 × 40 line icon (drawn at 80 × 80) on a soft round tile. */
function tile(name: string, body: string, tint = RED): Picture {
  // The 40-unit viewBox is stretched over 80 pixels, so `body` is written in coordinates from 0 to
  // 40 and the 2.2 stroke comes out 4.4 pixels wide. Shapes inherit `fill="none"` from the group
  // and stay outlines unless they set a fill themselves.
  return {
    name,
    width: 80,
    height: 80,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="80" height="80">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${ORANGE}"/><stop offset="1" stop-color="${tint}"/></linearGradient></defs>
  <g fill="none" stroke="url(#g)" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`,
  }
}

/**
 * Square pictures on a 24-unit grid, scaled by `size / 24`: at 45 a stroke of 2 becomes 3.75
 * pixels, at 24 it stays 2. No group supplies colours here, so each shape in `body` names its own,
 * and one without a `fill` would be painted black.
 */
function small(name: string, size: number, body: string): Picture {
  return {
    name,
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}">${body}</svg>`,
  }
}

/**
 * Names must be unique, as a repeated one would overwrite the earlier file. Entries written out in
 * full keep the viewBox in the proportions of the pixel size (375 x 214 to 750 x 428, exactly
 * double); with other proportions the drawing would be centred with empty strips beside it.
 */
const pictures: Picture[] = [
  {
    name: 'icon_mine_head_bg',
    width: 750,
    height: 428,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 214" width="750" height="428">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#f5333f"/></linearGradient></defs>
  <rect width="375" height="214" fill="url(#bg)"/>
  <circle cx="330" cy="30" r="90" fill="#fff" opacity="0.07"/>
  <circle cx="40" cy="190" r="70" fill="#fff" opacity="0.05"/>
  <path d="M0 170 Q120 130 230 165 T375 150 V214 H0Z" fill="#fff" opacity="0.06"/>
</svg>`,
  },
  {
    name: 'icon_mine_header_background',
    width: 750,
    height: 430,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 215" width="750" height="430">
  <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#fff4e2"/><stop offset="1" stop-color="#ffd9ad"/></linearGradient></defs>
  <rect width="375" height="215" rx="14" fill="url(#c)"/>
  <circle cx="330" cy="40" r="60" fill="#fff" opacity="0.35"/>
  <circle cx="300" cy="150" r="36" fill="#ffc98f" opacity="0.35"/>
  <path d="M240 215 Q300 150 375 170 V201 Q375 215 361 215Z" fill="#ffc07e" opacity="0.3"/>
</svg>`,
  },
  small(
    'my_icon_integral_r',
    24,
    '<path d="M9 5l7 7-7 7" fill="none" stroke="#7a3b12" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  small(
    'icon_mine_rule',
    28,
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#7a3b12" stroke-width="2"/>
     <path d="M9.3 9.4a2.8 2.8 0 1 1 3.9 2.6c-.8.4-1.2.9-1.2 1.8v.6" fill="none" stroke="#7a3b12" stroke-width="2" stroke-linecap="round"/>
     <circle cx="12" cy="17.3" r="1.3" fill="#7a3b12"/>`,
  ),
  tile(
    'icon_wait_payment',
    `<rect x="6" y="10" width="28" height="21" rx="3"/><path d="M6 16h28"/><path d="M11 25h6"/><circle cx="28" cy="25" r="2"/>`,
  ),
  tile(
    'icon_wait_send_package',
    `<path d="M20 6l13 6.5v15L20 34 7 27.5v-15z"/><path d="M7 12.5L20 19l13-6.5"/><path d="M20 19v15"/><path d="M13.5 9.3l13 6.5"/>`,
  ),
  tile(
    'icon_wait_receiving',
    `<path d="M4 12h19v15H4z"/><path d="M23 17h7l5 5v5H23"/><circle cx="11" cy="29" r="3"/><circle cx="29" cy="29" r="3"/>`,
  ),
  tile('icon_completed', `<path d="M11 6h18l4 4v24H7V10z"/><path d="M14 20l4.5 4.5L27 16"/>`),
  tile(
    'icon_mine_service_wallet',
    `<path d="M7 12h26v20H7z"/><path d="M7 12l18-6 3 6"/><path d="M25 20h8v6h-8a3 3 0 0 1 0-6z"/>`,
  ),
  tile(
    'icon_mine_service_address',
    `<path d="M20 35s-11-10-11-18a11 11 0 0 1 22 0c0 8-11 18-11 18z"/><circle cx="20" cy="17" r="4"/>`,
  ),
  tile(
    'icon_mine_service_integral_detail',
    `<circle cx="20" cy="20" r="13"/><path d="M15 14l5 6 5-6"/><path d="M14.5 21h11M14.5 25.5h11M20 20v10"/>`,
  ),
  tile(
    'icon_mine_service_customer',
    `<path d="M9 22v-4a11 11 0 0 1 22 0v4"/><rect x="6" y="20" width="6" height="9" rx="2"/><rect x="28" y="20" width="6" height="9" rx="2"/><path d="M31 29c0 4-4 5-8 5"/>`,
  ),
  {
    name: 'icon_arrow_left',
    width: 60,
    height: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 10" width="60" height="20">
  <defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="${RED}" stop-opacity="0"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
  <rect x="0" y="4.4" width="24" height="1.2" rx="0.6" fill="url(#l)"/>
  <path d="M26 5l2-2 2 2-2 2z" fill="${RED}"/>
</svg>`,
  },
  {
    name: 'icon_arrow_right',
    width: 60,
    height: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 10" width="60" height="20">
  <defs><linearGradient id="r" x1="1" x2="0"><stop offset="0" stop-color="${RED}" stop-opacity="0"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
  <rect x="6" y="4.4" width="24" height="1.2" rx="0.6" fill="url(#r)"/>
  <path d="M0 5l2-2 2 2-2 2z" fill="${RED}"/>
</svg>`,
  },
  small(
    'icon_edit',
    45,
    `<path d="M4 20h16" stroke="#888" stroke-width="2" stroke-linecap="round"/>
     <path d="M14.5 4.5l4 4L9 18H5v-4z" fill="none" stroke="#888" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  small(
    'icon_delete',
    45,
    `<g fill="none" stroke="#888" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
       <path d="M4 6.5h16"/><path d="M9 6.5V4h6v2.5"/><path d="M6 6.5l1 14h10l1-14"/><path d="M10 10.5v6M14 10.5v6"/></g>`,
  ),
]

/**
 * CHROMIUM_PATH replaces the system path only when it is set; Playwright's own downloaded browser
 * is not used.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
/**
 * One CSS pixel gives one image pixel. The sizes in the list are already the final ones, so a
 * higher factor would enlarge the files.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
// One page serves all the pictures, so each must be sized, loaded, captured and written before the
// next begins; run in parallel, they would replace each other's content.
for (const p of pictures) {
  await page.setViewportSize({ width: p.width, height: p.height })
  // Replaces the whole document, which lets several pictures reuse the gradient id `g`. The zero
  // margin keeps the drawing in the corner of a viewport that is exactly its size.
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`,
  )
  // Captures the element's box rather than the page, so the space a line of text leaves under an
  // inline svg stays out of the picture. `omitBackground` removes the browser's default white,
  // which would otherwise fill the transparent parts.
  const png = await page.locator('svg').screenshot({ omitBackground: true })
  writeFileSync(join(OUT, `${p.name}.png`), png)
}
// An open browser would keep the Node process from ending.
await browser.close()
console.log(`drew ${pictures.length} pictures`)
