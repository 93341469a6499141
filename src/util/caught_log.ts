// The console line of a failure that a store catches and shows in its own way: the failure's text and
// its stack. The WebView passes the console on to the host's log, where this line is looked for.

export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : ''
}

export function logCaught(error: unknown): void {
  console.log(`stack: ${String(error)} ${stackOf(error)}`)
}
