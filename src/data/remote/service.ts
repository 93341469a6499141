// The frame that every REST service is described in: an endpoint is a path, a reply codec and its form
// fields in order. One generic method checks the arguments, builds the form map, posts it through the
// shared client and reads the reply.
import type { AxiosInstance } from 'axios'
import type { RecordCodec } from '../codec'
import { ArgumentError } from '../exception/argument_error'

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** A form field filled from a method parameter. */
export interface Param<T> {
  readonly type: 'param'
  readonly name: string
  readonly key: string
  /** Left out of the form when absent, instead of failing the call. */
  readonly optional: boolean
  /** Phantom: the parameter's value type. */
  readonly _value?: T
}

/** A form field that always carries the same value. */
export interface Fixed {
  readonly type: 'fixed'
  readonly key: string
  readonly value: string | number
}

type FormField = Param<unknown> | Fixed

const param = <T>(name: string, key: string, optional = false): Param<T> => ({
  type: 'param',
  name,
  key,
  optional,
})

/** Form fields of an endpoint table. The key defaults to the parameter's name. */
export const arg = {
  text: (name: string, key = name) => param<string>(name, key),
  int: (name: string, key = name) => param<number>(name, key),
  /** Sent only when given; a missing value leaves the key out. */
  optionalText: (name: string, key = name) => param<string | undefined>(name, key, true),
  optionalInt: (name: string, key = name) => param<number | undefined>(name, key, true),
  fixed: (key: string, value: string | number): Fixed => ({ type: 'fixed', key, value }),
}

/** Method parameters of a field list: every Param in order, Fixed fields skipped. */
export type ArgsOf<P extends readonly FormField[]> = P extends readonly [
  infer H,
  ...infer R extends FormField[],
]
  ? H extends Param<infer T>
    ? [T | null | undefined, ...ArgsOf<R>]
    : ArgsOf<R>
  : []

interface Endpoint<A extends unknown[], R> {
  bind(client: AxiosInstance): (...args: A) => Promise<R>
}

async function send<R>(
  client: AxiosInstance,
  path: string,
  form: Record<string, unknown>,
  reply: RecordCodec<R>,
) {
  const response = await client.request<unknown>({
    method: 'POST',
    url: path,
    data: form,
    headers: { 'content-type': FORM_CONTENT_TYPE },
  })
  return reply.fromJson(response.data)
}

/** A POST endpoint whose form fields are filled from its parameters, in table order. */
export function post<R, const P extends readonly FormField[]>(
  path: string,
  reply: RecordCodec<R>,
  ...fields: P
): Endpoint<ArgsOf<P>, R> {
  const params = fields.filter((f): f is Param<unknown> => f.type === 'param')
  return {
    bind:
      (client) =>
      async (...args) => {
        params.forEach((p, i) => {
          if (!p.optional && (args[i] === null || args[i] === undefined)) throw new ArgumentError(p.name)
        })
        const form: Record<string, unknown> = {}
        for (const field of fields) {
          if (field.type === 'fixed') {
            form[field.key] = field.value
            continue
          }
          const value = args[params.indexOf(field)]
          if (field.optional && (value === null || value === undefined)) continue
          form[field.key] = value
        }
        return send(client, path, form, reply)
      },
  }
}

/** A POST endpoint that sends every entry of the caller's map, null values included. */
export function postMap<R>(
  path: string,
  reply: RecordCodec<R>,
): Endpoint<[map: Record<string, unknown> | null | undefined], R> {
  return {
    bind: (client) => async (map) => {
      if (map === null || map === undefined) throw new ArgumentError('map')
      return send(client, path, { ...map }, reply)
    },
  }
}

type Methods<T> = {
  [K in keyof T]: T[K] extends Endpoint<infer A, infer R> ? (...args: A) => Promise<R> : never
}

/** A service factory from an endpoint table: `CartService(client).loadCartList()`. */
export function service<T extends Record<string, Endpoint<never, unknown>>>(table: T) {
  return (client: AxiosInstance | null | undefined): Methods<T> => {
    if (!client) throw new ArgumentError('client')
    const methods: Record<string, unknown> = {}
    for (const [name, endpoint] of Object.entries(table)) methods[name] = endpoint.bind(client)
    return methods as Methods<T>
  }
}
