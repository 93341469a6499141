// Renders the fake mall's SVG pictures into raster files under dev/fake_mall/images/raster/, as a real
// image server answers a processing query ("?imageMogr2/quality/60/…") with a JPEG (or, where the
// picture is transparent, a WebP, which the browser's Accept header allows). A browser paints an SVG picture on its main thread at every paint, a raster
// one off it, so the benchmarks would otherwise measure our drawings rather than the module.
// Run after changing a picture: npx tsx dev/assets/raster_pictures.ts
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

const IMAGES = join(import.meta.dirname, '../fake_mall/images')
const OUT = join(IMAGES, 'raster')
const QUALITY = 0.6

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
await mkdir(OUT, { recursive: true })
const names = (await readdir(IMAGES)).filter((n) => n.endsWith('.svg')).sort()
for (const name of names) {
  const svg = await readFile(join(IMAGES, name), 'utf8')
  // In the page: draw the picture at its own size and keep JPEG unless a pixel is see-through.
  const { data, ext } = await page.evaluate(
    async ({ svg, quality }) => {
      const img = new Image()
      img.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const g = canvas.getContext('2d')
      if (!g) throw new Error('no 2d context')
      g.drawImage(img, 0, 0)
      const alpha = g.getImageData(0, 0, canvas.width, canvas.height).data
      let opaque = true
      for (let i = 3; i < alpha.length; i += 4) if (alpha[i] !== 255) opaque = false
      const url = canvas.toDataURL(opaque ? 'image/jpeg' : 'image/webp', quality)
      return { data: url.slice(url.indexOf(',') + 1), ext: opaque ? 'jpg' : 'webp' }
    },
    { svg, quality: QUALITY },
  )
  const file = `${name.replace(/\.svg$/, '')}.${ext}`
  await writeFile(join(OUT, file), Buffer.from(data, 'base64'))
  console.log(file)
}
await browser.close()
