// What the dev servers share about incoming requests.
import type { IncomingMessage } from 'node:http'

/** The request's whole body as UTF-8 text ("" when it has none). */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}
