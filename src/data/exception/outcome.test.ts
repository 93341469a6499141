/*
 * Pins down which failures of a call leave its effect in doubt. One table pairs each failure with
 * the expected answer, and a single assertion runs `isOutcomeUnknown` over every row.
 */
import { AxiosError, type AxiosResponse } from 'axios'
import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '../codec'
import { ArgumentError } from './argument_error'
import { BusinessException } from './business_exception'
import { isOutcomeUnknown } from './outcome'
import { TransportError } from './transport_error'

/**
 * Puts the HTTP status where `isOutcomeUnknown` looks for it, at `cause.response.status`. The
 * boundary is 500: 403 counts as a refusal, 502 does not.
 */
const status = (code: number) =>
  new TransportError(
    'badResponse',
    new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, { status: code } as AxiosResponse),
  )

describe('isOutcomeUnknown', () => {
  // BusinessException is also a TransportError of kind `generic`, the kind of the dropped
  // connection. Its row gives false only because its class is tested first.
  it.each([
    ['a business refusal', new BusinessException('库存不足'), false],
    ['nothing sent', new ArgumentError('orderId'), false],
    ['a 4xx status', status(403), false],
    ['a 5xx status', status(502), true],
    ['a connect timeout', new TransportError('connectTimeout'), true],
    ['a receive timeout', new TransportError('receiveTimeout'), true],
    [
      'a dropped connection',
      new TransportError('generic', new AxiosError('Network Error', 'ERR_NETWORK')),
      true,
    ],
    ['an unreadable reply', new JsonTypeError('ExchangeData.order_id', 'text', 8100123), true],
    ['a reply without data', new Error('The order reply carries no data'), true],
  ])('%s: %s', (_name, error, unknown) => {
    expect(isOutcomeUnknown(error)).toBe(unknown)
  })
})
