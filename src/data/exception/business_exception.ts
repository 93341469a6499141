import { TransportError } from './transport_error'

/** A reply whose `code` is not 0. Carries the server's `msg` (none when the reply had none). */
export class BusinessException extends TransportError {
  readonly msg: string | null

  constructor(msg: string | null | undefined) {
    super('generic', undefined, msg ?? '')
    this.name = 'BusinessException'
    this.msg = msg ?? null
  }
}
