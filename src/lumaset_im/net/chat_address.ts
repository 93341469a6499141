// Where the chat server is: one host setting for the socket and the REST calls; the schemes follow the
// page's own (an https page may not open a plain ws socket).
import { CHAT_SERVER_HOST } from '../../config'

function pageProtocol(): string {
  return typeof location === 'undefined' ? '' : location.protocol
}

export function chatRestBase(host = CHAT_SERVER_HOST, protocol = pageProtocol()): string {
  const scheme = protocol === 'http:' ? 'http' : 'https'
  return `${scheme}://${host}/im/manger`
}

/** The values are percent-encoded, so an id can never add or replace a query key. */
export function chatSocketUrl(
  userId: string | null,
  channel: string | null,
  host = CHAT_SERVER_HOST,
  protocol = pageProtocol(),
): string {
  const scheme = protocol === 'https:' ? 'wss' : 'ws'
  const value = (text: string | null) => encodeURIComponent(text ?? 'null')
  return `${scheme}://${host}/imserver?fromUser=${value(userId)}&channel=${value(channel)}`
}
