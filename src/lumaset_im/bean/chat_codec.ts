// The chat's records read their JSON the chat server's way: a value is taken only when it already has
// the field's type and is null otherwise (nothing converted, nothing thrown); writers give every key,
// nulls included, in table order. The table machinery itself is the data layer's one codec.
import { type Field, type Json, record, type ValuesOf } from '../../data/codec'

export type { Json }

type Fields = Record<string, Field<unknown>>

export interface ChatCodec<T> {
  readonly name: string
  /** A missing map, or anything but an object, gives null. */
  fromJson(map: unknown): T | null
  /** Every key of the record in table order, nulls included; inner records as objects. */
  toJson(value: T): Json
  /** A record from named values; fields not given are null (local fields made new). */
  create(values?: Partial<T>): T
  /** The record's JSON text. */
  toString(value: T): string
}

export type ChatRecordOf<C> = C extends ChatCodec<infer T> ? T : never

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** `asT`: the value when it already is a T, else null. */
function asT<T>(key: string, accept: (value: unknown) => value is T): Field<T | null> {
  return {
    key,
    read: (json) => {
      const value = json[key]
      return accept(value) ? value : null
    },
    write: (value) => value,
    empty: () => null,
  }
}

const isText = (v: unknown): v is string => typeof v === 'string'
// JSON.parse cannot tell 1 from 1.0; a fraction or an exponent that leaves a fraction is not an integer.
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)
const isBool = (v: unknown): v is boolean => typeof v === 'boolean'

export const asText = (key: string) => asT(key, isText)
export const asInt = (key: string) => asT(key, isInteger)
export const asBool = (key: string) => asT(key, isBool)

/** A nested record: read by its own reader when the value is an object, null otherwise. */
export function asObject<T>(key: string, codec: ChatCodec<T>): Field<T | null> {
  return {
    key,
    read: (json) => codec.fromJson(json[key]),
    write: (value) => (value === null ? null : codec.toJson(value)),
    empty: () => null,
  }
}

/**
 * A list of records: null unless the value is a list; null elements are left out, any other element
 * gives its record (null for an element that is not an object).
 */
export function asList<T>(key: string, codec: ChatCodec<T>): Field<(T | null)[] | null> {
  return {
    key,
    read: (json) => {
      const value = json[key]
      if (!Array.isArray(value)) return null
      return value.filter((item) => item !== null).map((item) => codec.fromJson(item))
    },
    write: (value) => value?.map((item) => (item === null ? null : codec.toJson(item))) ?? null,
    empty: () => null,
  }
}

export function chatRecord<F extends Fields>(name: string, fields: F): ChatCodec<ValuesOf<F>> {
  const inner = record(name, fields)
  return {
    name,
    fromJson: (map) => (isJsonObject(map) ? inner.fromJson(map) : null),
    toJson: (value) => inner.toJson(value),
    create: (values) => inner.create(values),
    toString: (value) => JSON.stringify(inner.toJson(value)),
  }
}
