/** A service parameter or factory argument that must be given was null; nothing was sent. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    readonly reason = 'Must not be null',
  ) {
    super(`Invalid argument (${argumentName}): ${reason}`)
    this.name = 'ArgumentError'
  }
}
