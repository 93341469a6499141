// A fake native host for unit tests: installs window.MeltryHost, records calls, answers from a table.

export type Answer =
  | { result: unknown }
  | { error: { code: string; message?: string } }
  | { notImplemented: true }
  | { silent: true }

export interface RecordedCall {
  channel: string
  method: string
  arguments: unknown
}

export function installFakeHost(table: Record<string, Answer | Answer[]> = {}) {
  const calls: RecordedCall[] = []
  window.MeltryHost = {
    postMessage(text: string) {
      const call = JSON.parse(text) as RecordedCall & { id: string }
      calls.push({ channel: call.channel, method: call.method, arguments: call.arguments })
      const entry = table[`${call.channel}#${call.method}`] ?? { result: null }
      // A list answers successive calls in turn, the last one repeating.
      const answer = Array.isArray(entry) ? (entry.length > 1 ? entry.shift()! : entry[0]!) : entry
      if ('silent' in answer) return
      queueMicrotask(() => window.MeltryBridge?.receive({ id: call.id, ...answer } as never))
    },
  }
  return {
    calls,
    methods: () => calls.map((c) => c.method),
    uninstall: () => {
      delete window.MeltryHost
    },
  }
}
