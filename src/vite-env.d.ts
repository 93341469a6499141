/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are optional: a build that leaves one out reads undefined here.
   */
  readonly VITE_MELTRY_DEFAULT_BASE_URL?: string
  readonly VITE_MELTRY_FALLBACK_TOKEN?: string
  readonly VITE_MELTRY_SIGN_KEY?: string
  readonly VITE_MELTRY_NONCE_ALPHABET?: string
  readonly VITE_MELTRY_CHAT_HOST?: string
  readonly VITE_MELTRY_BLOCK_EXPLORER_URL?: string
}

/**
 * Types a style module's default import as a read-only map of class names.
 */
declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>
  export default classes
}
