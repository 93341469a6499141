export type TransportErrorKind = 'generic' | 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel'

/**
 * Every failure of a call through the shared HTTP client reaches its caller as one of these. The message
 * is the text of the underlying cause ("" when there is none); a BusinessException carries the server's.
 */
export class TransportError extends Error {
  readonly kind: TransportErrorKind
  override readonly cause: unknown
  /** Method and address of the request that failed, filled in by the client. */
  request: { method: string; url: string } | undefined

  constructor(kind: TransportErrorKind, cause?: unknown, message?: string) {
    super(
      message ??
        (cause === undefined || cause === null ? '' : String(cause instanceof Error ? cause.message : cause)),
    )
    this.name = 'TransportError'
    this.kind = kind
    this.cause = cause
  }

  override toString(): string {
    const where = this.request ? ` [${this.request.method} ${this.request.url}]` : ''
    return `${this.name} (${this.kind})${where}: ${this.message}`
  }
}

export const isTransportError = (error: unknown): error is TransportError => error instanceof TransportError
