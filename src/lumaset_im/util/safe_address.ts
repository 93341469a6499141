// Addresses that come from chat messages and route queries are outside input: only picture addresses
// of the web (or inline pictures) are loaded, and a dialled number holds dialling characters only.

/** http, https or an inline `data:image/` picture; anything else gives null. */
export function safeImageUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null
  const trimmed = url.trim()
  return /^(https?:\/\/|data:image\/)/i.test(trimmed) ? trimmed : null
}

/** "tel:" and the number with everything but 0-9 + * # - removed. */
export function telUrl(phone: string | null | undefined): string {
  return `tel:${(phone ?? '').replace(/[^0-9+*#-]/g, '')}`
}
