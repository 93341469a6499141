// Pictures the chat server serves for its sample data: avatars and a photo, drawn here as SVG.
const DRAWINGS: Record<string, string> = {
  'avatar_user.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#7db7ff"/><circle cx="32" cy="25" r="12" fill="#fff"/><path d="M10 60c2-14 12-20 22-20s20 6 22 20z" fill="#fff"/></svg>`,
  'avatar_shop.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#ff7a7b"/><path d="M12 26h40l-4-12H16z" fill="#fff"/><rect x="16" y="28" width="32" height="22" fill="#fff"/><rect x="28" y="36" width="8" height="14" fill="#ff7a7b"/></svg>`,
  'photo_sample.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120"><rect width="160" height="120" fill="#cfe8ff"/><circle cx="122" cy="30" r="14" fill="#ffd55c"/><path d="M0 120 50 56l34 40 22-24 54 48z" fill="#5fae6e"/></svg>`,
}

/**
 * Object.hasOwn limits the lookup to keys written in the table, so a name such as "constructor"
 * gives undefined instead of something inherited from Object.prototype. Names match whole, ending
 * included: "avatar_user.svg" is found, "avatar_user" is not. The server answers undefined with a
 * 404.
 */
export function drawing(name: string): string | undefined {
  return Object.hasOwn(DRAWINGS, name) ? DRAWINGS[name] : undefined
}
