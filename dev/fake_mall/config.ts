// The fake mall's copy of the signing settings: the same variables and defaults as the module's, so a
// build and this server agree on the key without further setup.
const setting = (value: string | undefined, fallback: string) =>
  value !== undefined && value !== '' ? value : fallback

export const SIGN_KEY = setting(process.env.VITE_MELTRY_SIGN_KEY, 'MewNhTVEVzPJjgigtvqdEAkZZuLUTgqW')

export const NONCE_ALPHABET = setting(
  process.env.VITE_MELTRY_NONCE_ALPHABET,
  'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz',
)
