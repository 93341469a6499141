// Draws the order screens' pictures: each is an SVG drawn here, rasterised by the local Chromium at
// twice its logical size into public/assets/images/. Run: npx tsx dev/assets/order_icons.ts
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

/**
 * Relative to this script, not to the working directory. The folder must already exist, since
 * `writeFile` creates only the file.
 */
const OUT = join(import.meta.dirname, '../../public/assets/images')
/**
 * Not the same red as in draw_mine_images.ts, so the two constants can't be swapped or merged
 * without changing pictures.
 */
const RED = '#f6272d'

/**
 * Sizes here are logical: the page doubles them, so the 375 x 110 entry becomes a PNG of 750 x 220
 * pixels. `name` is the full file name, extension included.
 */
interface Icon {
  name: string
  width: number
  height: number
  /**
   * Only the inner markup; the loop wraps it in the `<svg>` root. One unit is one logical pixel,
   * with the origin at the top left.
   */
  svg: string
}

/**
 * White outlines on a transparent ground, visible only over a coloured background. The shapes
 * inherit the stroke and the missing fill from the group, and the stroke of 2 is 4 pixels wide in
 * the file.
 */
const white = (body: string) =>
  `<g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

/**
 * Whatever leaves the `width` x `height` box is cut off, so strokes need room: the coupon's frame
 * starts at 0.5 and is 86 wide, and its 1-wide stroke then covers exactly 0 to 87. Pictures with
 * Chinese text depend on the fonts of the machine that draws them; without Noto Sans CJK SC the
 * fallback gives other letter shapes.
 */
const icons: Icon[] = [
  {
    name: 'icon_empty_order.png',
    width: 220,
    height: 150,
    svg: `<ellipse cx="110" cy="136" rx="70" ry="8" fill="#eee"/>
      <rect x="62" y="22" width="86" height="108" rx="8" fill="#fff" stroke="#ddd" stroke-width="2"/>
      <rect x="86" y="14" width="38" height="16" rx="5" fill="#ffd9d9" stroke="#f6a2a4" stroke-width="2"/>
      <g stroke="#e5e5e5" stroke-width="4" stroke-linecap="round"><path d="M80 52h50M80 70h50M80 88h32"/></g>
      <circle cx="148" cy="104" r="20" fill="#fff" stroke="${RED}" stroke-width="4"/>
      <path d="M162 118l14 14" stroke="${RED}" stroke-width="6" stroke-linecap="round"/>
      <circle cx="40" cy="50" r="4" fill="#ffc7c8"/><circle cx="182" cy="40" r="6" fill="#ffe3cc"/>`,
  },
  {
    name: 'icon_lottery_successful.png',
    width: 72,
    height: 72,
    svg: `<g transform="rotate(-18 36 36)" opacity="0.85">
      <circle cx="36" cy="36" r="33" fill="none" stroke="${RED}" stroke-width="3"/>
      <circle cx="36" cy="36" r="27" fill="none" stroke="${RED}" stroke-width="1.5" stroke-dasharray="3 2"/>
      <text x="36" y="44" text-anchor="middle" font-size="21" font-weight="700" fill="${RED}"
        font-family="Noto Sans CJK SC, sans-serif">抢中</text>
      <path d="M14 30l4 3M58 30l-4 3" stroke="${RED}" stroke-width="2"/></g>`,
  },
  {
    name: 'order_icon_close.png',
    width: 20,
    height: 20,
    svg: white('<circle cx="10" cy="10" r="8"/><path d="M7 7l6 6M13 7l-6 6"/>'),
  },
  {
    name: 'order_icon_pend.png',
    width: 20,
    height: 20,
    svg: white('<circle cx="10" cy="10" r="8"/><path d="M10 5.5V10l3 2"/>'),
  },
  {
    name: 'order_icon_paid.png',
    width: 20,
    height: 20,
    svg: white('<path d="M3 6.5 10 3l7 3.5v7L10 17l-7-3.5z"/><path d="M3 6.5 10 10l7-3.5M10 10v7"/>'),
  },
  {
    name: 'order_icon_unrec.png',
    width: 20,
    height: 20,
    svg: white(
      '<path d="M2 5h10v8H2zM12 8h3.5l2.5 3v2h-6"/><circle cx="5.5" cy="14.5" r="1.6"/><circle cx="14.5" cy="14.5" r="1.6"/>',
    ),
  },
  {
    name: 'order_icon_complete.png',
    width: 20,
    height: 20,
    svg: white('<circle cx="10" cy="10" r="8"/><path d="M6.5 10.2l2.5 2.5 4.5-5"/>'),
  },
  {
    name: 'icon_order_refund.png',
    width: 20,
    height: 20,
    svg: white(
      '<path d="M4 8a6.5 6.5 0 1 1 .5 5"/><path d="M3.5 4v4h4"/><path d="M8 8.5h4M8 11h4M10 8.5V14"/>',
    ),
  },
  {
    name: 'icon_order_award.png',
    width: 20,
    height: 20,
    svg: white(
      '<path d="M3 8h14v9H3zM2 5h16v3H2zM10 5v12"/><path d="M10 5C8 1.5 5 2.5 6.5 5M10 5c2-3.5 5-2.5 3.5 0"/>',
    ),
  },
  {
    name: 'ic_list_bgpic.png',
    width: 375,
    height: 110,
    svg: `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
      <rect width="375" height="110" fill="url(#g)"/>
      <circle cx="330" cy="8" r="58" fill="#fff" opacity="0.08"/><circle cx="290" cy="92" r="30" fill="#fff" opacity="0.06"/>`,
  },
  {
    name: 'ic_list_cart.png',
    width: 25,
    height: 25,
    svg: `<g fill="none" stroke="${RED}" stroke-width="1.8" stroke-linejoin="round"><path d="M3 7h11v9H3zM14 10h4l3.5 3.5V16H14"/></g>
      <circle cx="7" cy="18" r="2" fill="#fff" stroke="${RED}" stroke-width="1.8"/><circle cx="17.5" cy="18" r="2" fill="#fff" stroke="${RED}" stroke-width="1.8"/>`,
  },
  {
    name: 'ic_location_black.png',
    width: 25,
    height: 25,
    svg: `<path d="M12.5 22s-7-6.6-7-12a7 7 0 0 1 14 0c0 5.4-7 12-7 12z" fill="none" stroke="#333" stroke-width="1.8"/><circle cx="12.5" cy="10" r="2.6" fill="#333"/>`,
  },
  {
    name: 'icon_shipping_coupon.png',
    width: 87,
    height: 16,
    svg: `<rect x="0.5" y="0.5" width="86" height="15" rx="3" fill="#fff0f0" stroke="${RED}"/>
      <path d="M24 1v14" stroke="${RED}" stroke-dasharray="2 1.5"/>
      <text x="12" y="12" text-anchor="middle" font-size="10" fill="${RED}" font-family="Noto Sans CJK SC, sans-serif">券</text>
      <text x="55" y="12" text-anchor="middle" font-size="10" fill="${RED}" font-family="Noto Sans CJK SC, sans-serif">运费券已抵扣</text>`,
  },
  {
    name: 'ic_logistics_top_pre.png',
    width: 15,
    height: 15,
    svg: `<circle cx="7.5" cy="7.5" r="7" fill="${RED}" opacity="0.25"/><circle cx="7.5" cy="7.5" r="4" fill="${RED}"/>`,
  },
  {
    name: 'ic_logistics_top_nor.png',
    width: 15,
    height: 15,
    svg: '<circle cx="7.5" cy="7.5" r="4" fill="#bebebe"/>',
  },
]

/**
 * Top-level await: if the launch or a later step fails, the script ends with an error, and the
 * pictures written before it stay on disk.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
/**
 * This factor alone makes the files twice their logical size; the SVG is rasterised at the higher
 * resolution, not enlarged afterwards, so edges stay sharp.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
// Strictly one after another, because the viewport and the content belong to the single shared
// page.
for (const icon of icons) {
  await page.setViewportSize({ width: icon.width, height: icon.height })
  // The viewBox repeats the width and height, which keeps the scale at one unit to one CSS pixel.
  // Without the zero margin the body's default one would shift the drawing away from the corner
  // where the clip starts.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${icon.width}" height="${icon.height}" viewBox="0 0 ${icon.width} ${icon.height}">${icon.svg}</svg></body></html>`,
  )
  // The clip counts in CSS pixels, not image pixels: 20 x 20 here yields a 40 x 40 PNG. It
  // captures the page rather than the element, so the drawing has to sit at 0, 0. PNG keeps the
  // transparency that `omitBackground` leaves.
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: icon.width, height: icon.height },
  })
  // The name already ends in `.png`, so nothing is appended. An existing file is overwritten,
  // which makes repeated runs harmless to the set.
  await writeFile(join(OUT, icon.name), png)
}
// Needed for the script to finish, as the running browser holds the process open.
await browser.close()
console.log(`drew ${icons.length} pictures`)
