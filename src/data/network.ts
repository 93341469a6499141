import axios, { type AxiosInstance } from 'axios'

let client: AxiosInstance | undefined

/** The one shared HTTP client of the mall API, made on first use. */
export function httpClient(): AxiosInstance {
  client ??= axios.create({ timeout: 15000 })
  return client
}

/** Written by the root at start and by the page wrapper before every page. */
export function setBaseUrl(url: string): void {
  httpClient().defaults.baseURL = url
}
