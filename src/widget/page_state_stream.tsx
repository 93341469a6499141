import { type ReactNode, useEffect, useReducer } from 'react'

export enum PageState {
  LOADING = 'LOADING',
  ERROR = 'ERROR',
  EMPTY = 'EMPTY',
  COMPLETE = 'COMPLETE',
}

export type PageStateListener = (state: PageState) => void

/** A page's current state; listeners hear every change, synchronously, in the order they were added. */
export class PageStateController {
  private state: PageState
  private listeners: PageStateListener[] = []

  constructor(initial: PageState) {
    this.state = initial
  }

  get currentState(): PageState {
    return this.state
  }

  set currentState(next: PageState) {
    if (next === this.state) return
    this.state = next
    for (const listener of [...this.listeners]) listener(next)
  }

  /** Returns the remover, so a view that goes away before its page stops listening. */
  addListener(listener: PageStateListener): () => void {
    this.listeners.push(listener)
    return () => {
      const at = this.listeners.indexOf(listener)
      if (at >= 0) this.listeners.splice(at, 1)
    }
  }

  /** Called by the page when it goes away: later changes are stored but notify nobody. */
  disposed(): void {
    this.listeners = []
  }
}

interface PageStateBuilderProps {
  controller: PageStateController
  /** Shown at COMPLETE. */
  content: ReactNode
  /** The view for LOADING, EMPTY and ERROR; nothing gives an empty area. */
  builder: (state: PageState) => ReactNode
}

/** Shows the content or the builder's view for the controller's state and redraws on every change. */
export function PageStateBuilder({ controller, content, builder }: PageStateBuilderProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const state = controller.currentState
  useEffect(() => {
    const remove = controller.addListener(() => redraw())
    // A change between this render and the subscription would otherwise go unseen.
    if (controller.currentState !== state) redraw()
    return remove
  }, [controller, state])
  if (state === PageState.COMPLETE) return <>{content}</>
  return <>{builder(state) ?? null}</>
}
