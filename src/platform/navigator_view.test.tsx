import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appNavigator } from './navigator'
import { NavigatorView, showCustomDialog } from './navigator_view'

const userAgent = navigator.userAgent
const setUserAgent = (value: string) =>
  Object.defineProperty(navigator, 'userAgent', { value, configurable: true })

beforeAll(() => appNavigator.start(() => () => <div>page</div>, { name: 'main', arguments: undefined }))
afterEach(() => {
  setUserAgent(userAgent)
  vi.useRealTimers()
})

describe('closing a dialog', () => {
  it.each([
    ['iOS fades it out, off the stack and untappable', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 250],
    ['other platforms remove it at once', userAgent, 0],
  ])('%s', async (_name, agent, lingerMs) => {
    setUserAgent(agent)
    vi.useFakeTimers()
    render(<NavigatorView />)
    let result!: Promise<unknown>
    await act(async () => {
      result = showCustomDialog(<p>内容</p>)
    })
    expect(screen.getByTestId('custom-dialog')).toBeTruthy()
    await act(async () => appNavigator.pop(true))
    await expect(result).resolves.toBe(true)
    expect(appNavigator.top).toBe(appNavigator.topPage)
    expect(screen.queryByTestId('custom-dialog')).toBeNull()
    const closing = screen.queryByTestId('custom-dialog-closing')
    if (lingerMs > 0) {
      expect(closing?.getAttribute('aria-hidden')).toBe('true')
      expect(screen.getByText('内容')).toBeTruthy()
      await act(async () => vi.advanceTimersByTime(lingerMs))
    }
    expect(screen.queryByTestId('custom-dialog-closing')).toBeNull()
    expect(screen.queryByText('内容')).toBeNull()
  })
})
