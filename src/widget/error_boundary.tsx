import { Component, type ErrorInfo, type ReactNode } from 'react'
import { reportFrameworkError } from '../zone'

interface Props {
  children: ReactNode
  /** Shown in place of the content that failed to build. */
  fallback?: (error: unknown) => ReactNode
}

/** Catches errors thrown while building views and reports them like the zone does. */
export class ErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false }

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(error, info)
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children
    return this.props.fallback?.(this.state.error) ?? <div data-testid="page-error" />
  }
}
