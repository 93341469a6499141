// Lenient readers for fields whose JSON type the server does not keep steady.

const INTEGER = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/
const INT64_MAX = 2n ** 63n - 1n

// Numbers print in their shortest round-trip form, with an exponent from 1e21 up and below 1e-6.
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export const DataCheckWrapper = {
  /** The integer itself, else its text parsed as a decimal or 0x-hexadecimal 64-bit integer, else 0. */
  intFromDynamic(value: unknown): number {
    if (typeof value === 'number' && Number.isInteger(value)) return value
    if (typeof value !== 'string') return 0
    const m = INTEGER.exec(value)
    if (!m) return 0
    const magnitude = BigInt(m[2] !== undefined ? `0x${m[2]}` : (m[3] ?? '0'))
    const signed = m[1] === '-' ? -magnitude : magnitude
    if (signed > INT64_MAX || signed < -INT64_MAX - 1n) return 0
    return Number(signed)
  },

  /** Null stays null; anything else becomes its text form. */
  stringFromDynamic(value: unknown): string | null {
    if (value === null || value === undefined) return null
    return textOf(value)
  },
}
