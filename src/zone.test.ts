/*
 * Passes errors of several kinds to the two handlers and checks which toasts appear and how often
 * console.error is called. The toast function is replaced by a mock that records its texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
// This call is hoisted above the imports, which works because toast is read only when showToast
// runs. Empty or null text is not recorded, so a business error without a message counts as no
// toast.
vi.mock('./util/global', () => ({ showToast: (text: string) => text && toast(text) }))

/**
 * Imported dynamically so that the modules load after toast has been initialised.
 */
const { handleUncaughtError, reportFrameworkError } = await import('./zone')
const { TransportError } = await import('./data/exception/transport_error')
const { BusinessException } = await import('./data/exception/business_exception')
const { JsonTypeError } = await import('./data/codec')
const { HostCallError } = await import('./platform/host_bridge')

// Clears the recorded toasts and restores console.error, so each case counts from zero.
afterEach(() => {
  toast.mockReset()
  vi.restoreAllMocks()
})

describe('guarded zone', () => {
  it.each([
    ['a business error shows the server message', new BusinessException('库存不足'), ['库存不足'], 1],
    ['a business error without msg shows nothing', new BusinessException(null), [], 1],
    [
      'a transport error shows its cause',
      new TransportError('connectTimeout', new Error('timeout of 15000ms')),
      ['timeout of 15000ms'],
      1,
    ],
    ['a transport error without cause: console line, no toast', new TransportError('generic'), [], 1],
    ['a type error is dropped', new JsonTypeError('X.id', 'text', 1), [], 0],
    ['a failed host call is dropped', new HostCallError('denied', 'no', null), [], 0],
    ['anything else is dropped', new Error('x'), [], 0],
  ])('%s', (_name, error, toasts, consoleLines) => {
    // The local name shadows the global one, hence globalThis; the empty implementation keeps
    // expected errors out of the test output.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined)
    handleUncaughtError(error)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(console).toHaveBeenCalledTimes(consoleLines)
  })

  it('a framework error is dumped once and not toasted', () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined)
    reportFrameworkError(new Error('render failed'), { componentStack: 'at Page' })
    expect(console).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })
})
