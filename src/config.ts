// Build-time settings. A deployment sets the VITE_MELTRY_* variables; the defaults point at the local
// dev servers (dev/fake_mall, dev/chat_server) so that `npm start` and the tests run with no setup.
const env = import.meta.env

// Development and test builds (any mode but production) carry the dev defaults and the developer log.
const devBuild = env.MODE !== 'production'

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/**
 * Base address used when no host answers; ends with "/" so service paths append directly. Like the
 * token, only development builds default to the local dev server; a deployment sets the variable.
 */
export const DEFAULT_BASE_URL = setting(
  env.VITE_MELTRY_DEFAULT_BASE_URL,
  devBuild ? 'http://127.0.0.1:8701/' : '',
)

/**
 * Token sent when no host supplies one. Only development builds carry a default; a production build
 * without the variable sends an empty token, so no credential is ever baked into shipped code.
 */
export const FALLBACK_TOKEN = setting(
  env.VITE_MELTRY_FALLBACK_TOKEN,
  devBuild
    ? 'wMt4Qnna7dLIwEBGp9nbeTQRJTkXvjZlOuNP/Adh7ikDE96ouLMbkmxzn2MmstRHTeZ7icE+1R+QjgAR/WUlW4rrj1LO4THRlQiaRvJI5iXbN1D4YFt/nf1QZkFjrDwNkI03Rq86YI/eMV8RlB99C1naOO9BUpKgvbg3gZ8coL/wJ6mRSMC2tiI87Iqox09Z6Qlf3lxylQARf9OiKRWRun0mJI9DbnaEBPBka+bxit'
    : '',
)

/** The 32-letter key appended to every request signature; the server holds the same value. */
export const SIGN_KEY = setting(env.VITE_MELTRY_SIGN_KEY, 'MewNhTVEVzPJjgigtvqdEAkZZuLUTgqW')

/** Letters of the random part of "req_msg_id": A-Z without I L O U V, then a-z without g l o q u v. */
export const NONCE_ALPHABET = setting(
  env.VITE_MELTRY_NONCE_ALPHABET,
  'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz',
)

/** Host (and port) of the chat server: WebSocket "/imserver" and its REST calls. */
export const CHAT_SERVER_HOST = setting(env.VITE_MELTRY_CHAT_HOST, '127.0.0.1:8702')

/** The developer log ("meltry_app", "meltry") is written only in development builds. */
export const DEVELOPER_LOG = devBuild

/** The public block explorer that the group-buy rules send users to, to check a round's block hash. */
export const BLOCK_EXPLORER_URL = setting(env.VITE_MELTRY_BLOCK_EXPLORER_URL, 'https://etherscan.io/blocks')
