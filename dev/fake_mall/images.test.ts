/*
 * Runs the mall on a real port and checks which format a picture is served in, and that each SVG
 * has a raster file to convert to.
 */
import { readdirSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FakeMall } from './server'

const images = join(dirname(fileURLToPath(import.meta.url)), 'images')
const mall = new FakeMall()
let origin = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the origin is known only after listening.
  const server = await mall.listen(0)
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => mall.close())

describe('the image server', () => {
  it('has a raster rendition of every drawn picture', () => {
    const rasters = new Set(readdirSync(join(images, 'raster')).map((f) => f.replace(/\.\w+$/, '')))
    const svgs = readdirSync(images).filter((f) => f.endsWith('.svg'))
    expect(svgs.filter((f) => !rasters.has(f.replace(/\.svg$/, '')))).toEqual([])
  })

  // The resize query turns an SVG name into its raster file; without it the SVG itself is sent.
  // The encoded slashes matter: fetch would resolve a plain "../" before sending.
  it.each([
    ['h_banner_1.svg?imageMogr2/quality/60/thumbnail/!65p', 200, 'image/jpeg'],
    ['h_popup.svg?imageMogr2/quality/80/thumbnail/375x', 200, 'image/webp'],
    ['h_banner_1.svg', 200, 'image/svg+xml'],
    ['h_grid_tea.png?imageMogr2/quality/60/thumbnail/!60p', 200, 'image/png'],
    ['raster%2Fh_banner_1.jpg', 404, 'text/plain'],
    ['..%2Fserver.ts?imageMogr2/quality/60', 404, 'text/plain'],
  ])('%s → %i %s', async (path, status, type) => {
    const response = await fetch(`${origin}/images/${path}`)
    expect([response.status, response.headers.get('content-type')]).toEqual([status, type])
  })
})
