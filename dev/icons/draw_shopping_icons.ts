// Draws the PNG icons of the cart, checkout and pay-result pages into public/assets/images/.
// A tiny rasteriser: shapes are inside-tests, each pixel is sampled 4×4 times and painted over.
// Run: npx tsx dev/icons/draw_shopping_icons.ts
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number]
type Inside = (x: number, y: number) => boolean

/**
 * "#F6272D" gives [246, 39, 45, 1]. It expects six digits after the "#", since each channel is cut
 * out by its bit position.
 */
function hex(text: string, alpha = 1): Rgba {
  const n = Number.parseInt(text.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

/**
 * Starts fully transparent. Shapes are painted in call order, each over the last, and png encodes
 * whatever has been painted by then.
 */
class Canvas {
  /**
   * Four numbers a pixel, row by row. Floats keep blended colours unrounded until png writes them,
   * so overlapping fills don't add up rounding errors.
   */
  readonly px: Float64Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float64Array(w * h * 4)
  }

  fill(inside: Inside, [r, g, b, a]: Rgba): this {
    const n = 4
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        let hits = 0
        // The samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel in both directions, so a
        // shape's edge gets one of 17 coverage levels.
        for (let j = 0; j < n; j++)
          for (let i = 0; i < n; i++) if (inside(x + (i + 0.5) / n, y + (j + 0.5) / n)) hits++
        // Beyond saving work, this keeps outA above zero for the opaque colours used here; mix
        // divides by it.
        if (hits === 0) continue
        const alpha = (a * hits) / (n * n)
        const o = (y * this.w + x) * 4
        const da = this.px[o + 3]!
        // Colours are stored without alpha multiplied in, so mix weights both by their alpha and
        // divides again. White covering half of an opaque red pixel (green 39) gives alpha 0.5 + 1
        // × 0.5 = 1 and green (127.5 + 19.5) / 1 = 147.
        const outA = alpha + da * (1 - alpha)
        const mix = (c: number, d: number) => (c * alpha + d * da * (1 - alpha)) / outA
        this.px[o] = mix(r, this.px[o]!)
        this.px[o + 1] = mix(g, this.px[o + 1]!)
        this.px[o + 2] = mix(b, this.px[o + 2]!)
        this.px[o + 3] = outA
      }
    return this
  }

  png(): Buffer {
    // Each row takes one filter byte and four bytes a pixel: 145 bytes for a 36-pixel row.
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h)
    for (let y = 0; y < this.h; y++) {
      // Filter 0 means the row's bytes are stored as they are.
      raw[y * (this.w * 4 + 1)] = 0
      for (let x = 0; x < this.w; x++) {
        const o = (y * this.w + x) * 4
        const t = y * (this.w * 4 + 1) + 1 + x * 4
        raw[t] = Math.round(this.px[o]!)
        raw[t + 1] = Math.round(this.px[o + 1]!)
        raw[t + 2] = Math.round(this.px[o + 2]!)
        raw[t + 3] = Math.round(this.px[o + 3]! * 255)
      }
    }
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.w, 0)
    header.writeUInt32BE(this.h, 4)
    // 8 bits a channel, colour type 6 (RGB with alpha), then the standard compression and filter
    // methods and no interlacing.
    header.set([8, 6, 0, 0, 0], 8)
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit once so that crc32 needs one
 * lookup a byte.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC[(c ^ byte) & 255]! ^ (c >>> 8)
  // The final >>> 0 makes the value unsigned; bitwise results may be negative, which writeUInt32BE
  // rejects.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. A reader
 * rejects the file if either is mixed up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

// Shapes
const circle =
  (cx: number, cy: number, r: number): Inside =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The width is centred on r: r 17 and width 7 cover the distances from 13.5 to 20.5.
 */
const ring = (cx: number, cy: number, r: number, width: number): Inside => {
  const outer = circle(cx, cy, r + width / 2)
  const inner = circle(cx, cy, r - width / 2)
  return (x, y) => outer(x, y) && !inner(x, y)
}
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Inside =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    // How far the point lies past the corner centres, 0 between them. Only when both dx and dy are
    // above 0 can the corner circle cut a point off.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return dx * dx + dy * dy <= r * r
  }
/** A stroke through the points with round caps and joins. */
const polyline = (points: [number, number][], width: number): Inside => {
  const half = width / 2
  return (x, y) => {
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = points[i]!
      const [bx, by] = points[i + 1]!
      const vx = bx - ax
      const vy = by - ay
      // The nearest spot on the segment, as a fraction of its length. Clamping to 0..1 measures
      // from the end points beyond them, which makes the round caps. For two equal points the
      // divisor becomes 1 and t is 0, so a dot is drawn.
      const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy || 1)))
      if ((x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= half * half) return true
    }
    return false
  }
}
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Inside =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const not =
  (a: Inside): Inside =>
  (x, y) =>
    !a(x, y)
const and =
  (...all: Inside[]): Inside =>
  (x, y) =>
    all.every((f) => f(x, y))

/**
 * Relative to the working directory, so the script has to be started from the project root, and
 * the folder must already exist.
 */
const OUT = 'public/assets/images/'
const save = (name: string, canvas: Canvas) => writeFileSync(OUT + name, canvas.png())

const RED = hex('#F6272D')
const WHITE = hex('#FFFFFF')

// The empty cart: a pale disc with a grey trolley.
{
  const c = new Canvas(360, 360)
  c.fill(circle(180, 180, 165), hex('#F4F4F6'))
  const grey = hex('#C8C8CE')
  c.fill(
    polyline(
      [
        [70, 105],
        [105, 105],
        [135, 235],
        [265, 235],
      ],
      16,
    ),
    grey,
  )
  c.fill(
    polyline(
      [
        [112, 140],
        [290, 140],
        [270, 205],
        [128, 205],
      ],
      16,
    ),
    grey,
  )
  c.fill(circle(150, 275, 18), grey)
  c.fill(circle(250, 275, 18), grey)
  save('icon_cart_empty.png', c)
}

// The small arrow beside "去逛逛".
{
  const c = new Canvas(36, 36)
  c.fill(
    polyline(
      [
        [13, 7],
        [24, 18],
        [13, 29],
      ],
      4.5,
    ),
    hex('#333333'),
  )
  save('my_icon_integral_r.png', c)
}

// Add an address: a red disc with a plus.
{
  const c = new Canvas(72, 72)
  c.fill(circle(36, 36, 33), RED)
  c.fill(
    polyline(
      [
        [36, 20],
        [36, 52],
      ],
      6,
    ),
    WHITE,
  )
  c.fill(
    polyline(
      [
        [20, 36],
        [52, 36],
      ],
      6,
    ),
    WHITE,
  )
  save('icon_add_address.png', c)
}

// The freight coupon badge: a red ticket with notches and a truck drawn in white.
{
  const c = new Canvas(261, 48)
  const body = roundRect(0, 0, 261, 48, 8)
  // The notches are cut out of the shape rather than painted, so they stay transparent on any
  // background.
  c.fill(and(body, not(circle(64, 0, 7)), not(circle(64, 48, 7))), hex('#FF4B3E'))
  // Four perforation dots between the notches, centred at y 12, 20, 28 and 36.
  for (let y = 10; y < 40; y += 8) c.fill(circle(64, y + 2, 1.6), WHITE)
  c.fill(roundRect(16, 14, 42, 32, 2), WHITE)
  c.fill(roundRect(42, 20, 54, 32, 3), WHITE)
  c.fill(circle(24, 35, 4), WHITE)
  c.fill(circle(47, 35, 4), WHITE)
  // Three bars in place of lettering, 44 wide with gaps of 12: x 84–128, 140–184 and 196–240.
  for (let i = 0; i < 3; i++) c.fill(roundRect(84 + i * 56, 19, 84 + i * 56 + 44, 29, 5), WHITE)
  save('icon_shipping_coupon.png', c)
}

// Alipay: a blue rounded square with a white swirl.
{
  const c = new Canvas(72, 72)
  c.fill(roundRect(0, 0, 72, 72, 16), hex('#1677FF'))
  c.fill(ring(36, 36, 17, 7), WHITE)
  c.fill(
    polyline(
      [
        [22, 26],
        [50, 26],
      ],
      6,
    ),
    WHITE,
  )
  c.fill(
    polyline(
      [
        [36, 14],
        [36, 36],
        [54, 54],
      ],
      6,
    ),
    WHITE,
  )
  save('icon_alipay.png', c)
}

// WeChat: a green rounded square with two white speech bubbles.
{
  const c = new Canvas(72, 72)
  const green = hex('#09BB07')
  c.fill(roundRect(0, 0, 72, 72, 16), green)
  c.fill(ellipse(29, 31, 19, 15), WHITE)
  c.fill(
    polyline(
      [
        [20, 42],
        [16, 50],
      ],
      5,
    ),
    WHITE,
  )
  // A green ellipse 2.5 larger than the second bubble goes down first and leaves a gap where the
  // two bubbles overlap.
  c.fill(ellipse(45, 42, 16, 13), green)
  c.fill(ellipse(45, 42, 13.5, 10.5), WHITE)
  c.fill(circle(23, 27, 2.6), green)
  c.fill(circle(35, 27, 2.6), green)
  c.fill(circle(40, 40, 2.2), green)
  c.fill(circle(50, 40, 2.2), green)
  save('icon_wechat.png', c)
}

// Waiting for payment: a clock on a warm disc.
{
  const c = new Canvas(600, 600)
  c.fill(circle(300, 300, 270), hex('#FFF3EE'))
  c.fill(circle(300, 300, 180), hex('#FF6B44'))
  // Covers the middle of the orange disc and leaves a rim 30 wide.
  c.fill(circle(300, 300, 150), WHITE)
  c.fill(
    polyline(
      [
        [300, 190],
        [300, 300],
        [375, 345],
      ],
      22,
    ),
    hex('#FF2F54'),
  )
  c.fill(circle(300, 300, 16), hex('#FF2F54'))
  for (let i = 0; i < 12; i++) {
    // Clockwise from twelve: y grows downwards, hence the minus before the cosine. For i = 3 the
    // tick runs from (418, 300) to (438, 300).
    const a = (i * Math.PI) / 6
    // Every third tick is 20 long and thicker; the others are 10 long. All end at radius 138,
    // inside the white face.
    const r0 = i % 3 === 0 ? 118 : 128
    c.fill(
      polyline(
        [
          [300 + Math.sin(a) * r0, 300 - Math.cos(a) * r0],
          [300 + Math.sin(a) * 138, 300 - Math.cos(a) * 138],
        ],
        i % 3 === 0 ? 10 : 6,
      ),
      hex('#FFB199'),
    )
  }
  save('icon_await_payment.png', c)
}

// Paid: a green disc with a check mark.
{
  const c = new Canvas(60, 60)
  c.fill(circle(30, 30, 29), hex('#1FB45A'))
  c.fill(
    polyline(
      [
        [16, 31],
        [26, 41],
        [44, 21],
      ],
      6,
    ),
    WHITE,
  )
  save('icon_pay_successful.png', c)
}

// Failed: a red disc with a cross.
{
  const c = new Canvas(60, 60)
  c.fill(circle(30, 30, 29), RED)
  c.fill(
    polyline(
      [
        [19, 19],
        [41, 41],
      ],
      6,
    ),
    WHITE,
  )
  c.fill(
    polyline(
      [
        [41, 19],
        [19, 41],
      ],
      6,
    ),
    WHITE,
  )
  save('icon_pay_failed.png', c)
}
