// One codec for every transfer object: a record is a table of fields (JSON key, reader kind), and this
// module implements the reader kinds, their type errors and the writer once.
import { DataCheckWrapper } from './data_check_wrapper'

/** A JSON value of the wrong type for its field; fails the whole reply that contains it. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string,
    expected: string,
    actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`)
    this.name = 'JsonTypeError'
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : `real ${value}`
  return typeof value
}

export type Json = Record<string, unknown>

export interface Field<T> {
  /** JSON key; null for a field that only the constructor sets (never read or written). */
  readonly key: string | null
  read(json: Json, path: string): T
  write(value: T): unknown
  /** The value of a freshly constructed record that was not given this field. */
  empty(): T
}

type Fields = Record<string, Field<unknown>>
export type ValuesOf<F extends Fields> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never }

export interface RecordCodec<T> {
  readonly name: string
  /** Reads a decoded JSON object; throws JsonTypeError naming the record and key on a wrong type. */
  fromJson(json: unknown, path?: string): T
  /** The keys the reader reads, in field order; inner records through their own writers. */
  toJson(value: T): Json
  /** A record from named values: absent JSON fields are null (lenient integers 0), local fields made new. */
  create(values?: Partial<T>): T
}

export type RecordOf<C> = C extends RecordCodec<infer T> ? T : never

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A strict kind: missing or null gives null; any other value must pass `accept`. */
function strict<T>(key: string, expected: string, accept: (v: unknown) => v is T): Field<T | null> {
  return {
    key,
    read(json, path) {
      const value = json[key]
      if (value === undefined || value === null) return null
      if (!accept(value)) throw new JsonTypeError(`${path}.${key}`, expected, value)
      return value
    },
    write: (value) => value,
    empty: () => null,
  }
}

const isText = (v: unknown): v is string => typeof v === 'string'
// JSON decoding cannot tell 12 from 12.0 here: a whole-valued number counts as an integer.
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean'

export const text = (key: string): Field<string | null> => strict(key, 'text', isText)
export const int = (key: string): Field<number | null> => strict(key, 'integer', isInteger)
export const bool = (key: string): Field<boolean | null> => strict(key, 'boolean', isBoolean)

export const lenientInt = (key: string): Field<number> => ({
  key,
  read: (json) => DataCheckWrapper.intFromDynamic(json[key]),
  write: (value) => value,
  empty: () => 0,
})

export const lenientText = (key: string): Field<string | null> => ({
  key,
  read: (json) => DataCheckWrapper.stringFromDynamic(json[key]),
  write: (value) => value,
  empty: () => null,
})

export const raw = (key: string): Field<unknown> => ({
  key,
  read: (json) => json[key] ?? null,
  write: (value) => value,
  empty: () => null,
})

export function object<T>(key: string, codec: RecordCodec<T>): Field<T | null> {
  return {
    key,
    read(json, path) {
      const value = json[key]
      if (value === undefined || value === null) return null
      if (!isObject(value)) throw new JsonTypeError(`${path}.${key}`, `object ${codec.name}`, value)
      return codec.fromJson(value, `${path}.${key}`)
    },
    write: (value) => (value === null ? null : codec.toJson(value)),
    empty: () => null,
  }
}

function list<T>(
  key: string,
  expected: string,
  element: (v: unknown, path: string) => T,
): Field<(T | null)[] | null> {
  return {
    key,
    read(json, path) {
      const value = json[key]
      if (value === undefined || value === null) return null
      if (!Array.isArray(value)) throw new JsonTypeError(`${path}.${key}`, `list of ${expected}`, value)
      return value.map((item, i) => (item === null ? null : element(item, `${path}.${key}[${i}]`)))
    },
    write: (value) => value,
    empty: () => null,
  }
}

export function listOf<T>(key: string, codec: RecordCodec<T>): Field<(T | null)[] | null> {
  const field = list(key, codec.name, (item, path) => {
    if (!isObject(item)) throw new JsonTypeError(path, `object ${codec.name}`, item)
    return codec.fromJson(item, path)
  })
  return {
    ...field,
    write: (value) => value?.map((item) => (item === null ? null : codec.toJson(item))) ?? null,
  }
}

export const textList = (key: string): Field<(string | null)[] | null> =>
  list(key, 'text', (item, path) => {
    if (!isText(item)) throw new JsonTypeError(path, 'text', item)
    return item
  })

/** A field with no JSON key, made by the constructor (check marks, flags the stores set later). */
export function local<T>(make: () => T): Field<T> {
  return {
    key: null,
    read: () => make(),
    write: (value) => value,
    empty: make,
  }
}

export function record<F extends Fields>(
  name: string,
  fields: F,
): RecordCodec<ValuesOf<F>> & { readonly fields: F } {
  type T = ValuesOf<F>
  const entries = Object.entries(fields)
  return {
    name,
    fields,
    fromJson(json, path = name) {
      if (!isObject(json)) throw new JsonTypeError(path, `object ${name}`, json)
      const out: Record<string, unknown> = {}
      for (const [field, reader] of entries) out[field] = reader.read(json, path)
      return out as T
    },
    toJson(value) {
      const out: Json = {}
      for (const [field, writer] of entries) {
        if (writer.key !== null) out[writer.key] = writer.write((value as Record<string, unknown>)[field])
      }
      return out
    },
    create(values = {}) {
      const out: Record<string, unknown> = {}
      for (const [field, reader] of entries) {
        const given = (values as Record<string, unknown>)[field]
        out[field] = given === undefined ? reader.empty() : given
      }
      return out as T
    },
  }
}

/** The reply envelope's four keys, repeated by every reply class; `data` is typed per reply. */
export function reply<D>(name: string, data: Field<D>) {
  return record(name, {
    result: bool('result'),
    code: int('code'),
    msg: text('msg'),
    data,
  })
}
