// The one HTTP client of the mall API. Every call is signed on the way out, decoded and checked on the
// way back, and fails, whatever went wrong, with a TransportError that names the request.
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { TransportError, type TransportErrorKind } from './exception/transport_error'
import { NetworkInterceptor } from './network_interceptor'
import { NetworkTransformer } from './network_transformer'

export const TIMEOUT_MS = 15000

/** Base address followed by the path, with doubled "/" after the scheme collapsed. */
export function requestAddress(baseUrl: string | undefined, path: string | undefined): string {
  const joined = `${baseUrl ?? ''}${path ?? ''}`
  const scheme = /^[a-zA-Z][a-zA-Z\d+.-]*:\/\//.exec(joined)?.[0] ?? ''
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/')
}

// Console log of the exchange: request line and headers, response line and headers, errors; no bodies.
const consoleLog = {
  request(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    console.debug(
      `→ ${config.method?.toUpperCase()} ${requestAddress(config.baseURL, config.url)}`,
      config.headers.toJSON(),
    )
    return config
  },
  response(response: AxiosResponse): AxiosResponse {
    console.debug(`← ${response.status} ${response.config.url}`, response.headers)
    return response
  },
  error(error: TransportError): void {
    console.debug(`✗ ${error.request?.method} ${error.request?.url}: ${error.message}`)
  },
}

// The browser shows no connection step: a call that got nothing back counts as a connect timeout, one
// whose reply started to arrive and stalled as a receive timeout.
const replyStarted = new WeakSet<object>()

function kindOf(error: AxiosError): TransportErrorKind {
  if (error.code === AxiosError.ETIMEDOUT)
    return error.config && replyStarted.has(error.config) ? 'receiveTimeout' : 'connectTimeout'
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel'
  if (error.response) return 'badResponse'
  return 'generic'
}

/** Whatever failed, the caller gets a TransportError (a BusinessException stays one) naming the request. */
export function toTransportError(
  error: unknown,
  config: InternalAxiosRequestConfig | undefined,
): TransportError {
  let failure: TransportError
  if (error instanceof TransportError) failure = error
  else if (error instanceof AxiosError) failure = new TransportError(kindOf(error), error, error.message)
  else failure = new TransportError('generic', error)
  const cfg = config ?? (error instanceof AxiosError ? error.config : undefined)
  failure.request ??= {
    method: (cfg?.method ?? 'post').toUpperCase(),
    url: requestAddress(cfg?.baseURL, cfg?.url),
  }
  return failure
}

function makeClient(): AxiosInstance {
  const transformer = new NetworkTransformer()
  const instance = axios.create({
    timeout: TIMEOUT_MS,
    // Timeouts as ETIMEDOUT, so an aborted call (ECONNABORTED) is not taken for one.
    transitional: { ...axios.defaults.transitional, clarifyTimeoutError: true },
    transformResponse: [
      function (this: InternalAxiosRequestConfig, body: unknown, _headers: unknown, status?: number) {
        // A failed status keeps its body as it came; the status is the error.
        if (status !== undefined && (status < 200 || status >= 300)) return body
        try {
          return transformer.transformResponse(body, this.url ?? '')
        } catch (error) {
          throw toTransportError(error, this)
        }
      },
    ],
  })

  // Request interceptors run last-added-first: the console log sees the call before it is signed.
  instance.interceptors.request.use(async (config) => {
    try {
      // The address is fixed here, from the base address the call started with.
      config.url = requestAddress(config.baseURL, config.url)
      config.baseURL = undefined
      config.onDownloadProgress = () => replyStarted.add(config)
      return await transformer.transformRequest(config)
    } catch (error) {
      throw toTransportError(error, config)
    }
  })
  instance.interceptors.request.use(consoleLog.request)

  instance.interceptors.response.use(consoleLog.response)
  instance.interceptors.response.use((response) => {
    try {
      return NetworkInterceptor.onResponse(response)
    } catch (error) {
      throw toTransportError(error, response.config)
    }
  })
  instance.interceptors.response.use(undefined, (error: unknown) => {
    const failure = toTransportError(error, undefined)
    consoleLog.error(failure)
    throw failure
  })
  return instance
}

let client: AxiosInstance | undefined

/** The one shared HTTP client of the mall API, made on first use. */
export function httpClient(): AxiosInstance {
  client ??= makeClient()
  return client
}

/** Written by the root at start and by the page wrapper before every page. */
export function setBaseUrl(url: string): void {
  httpClient().defaults.baseURL = url
}
