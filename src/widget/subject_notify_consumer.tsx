import { type ReactNode, useEffect, useRef } from 'react'

const EVENT = 'publish'

/**
 * A named refresh event: each listening view adds its own subject (the platform's event target, no
 * stream library on the first screen for a bare notify); an event goes to all of them.
 */
export class PublishController {
  readonly subjects: EventTarget[] = []

  /** Returns before any listener runs; listeners hear the event soon after, once each. */
  publishEvent(): void {
    for (const subject of [...this.subjects]) subject.dispatchEvent(new Event(EVENT))
  }
}

/** The controllers one callback listens to. */
export class SubjectNotifyConsumer {
  constructor(
    readonly controllers: readonly PublishController[],
    readonly callback: () => void,
  ) {}
}

interface Props {
  consumers: readonly SubjectNotifyConsumer[]
  children?: ReactNode
}

/**
 * Listens to the consumers' controllers for as long as it is shown. The set of controllers is fixed
 * when it first shows; later renders only change which callback runs (the latest one).
 */
export function MultipleSubjectNotifyConsumer({ consumers, children }: Props) {
  const latest = useRef(consumers)
  latest.current = consumers
  useEffect(() => {
    let closed = false
    const added: { controller: PublishController; subject: EventTarget; listener: () => void }[] = []
    latest.current.forEach((consumer, index) => {
      for (const controller of consumer.controllers) {
        const subject = new EventTarget()
        controller.subjects.push(subject)
        // Delivered soon after the publish, never inside it; a view removed meanwhile hears nothing.
        const listener = () =>
          queueMicrotask(() => {
            if (!closed) (latest.current[index] ?? consumer).callback()
          })
        subject.addEventListener(EVENT, listener)
        added.push({ controller, subject, listener })
      }
    })
    return () => {
      closed = true
      for (const { controller, subject, listener } of added) {
        subject.removeEventListener(EVENT, listener)
        const at = controller.subjects.indexOf(subject)
        if (at >= 0) controller.subjects.splice(at, 1)
      }
    }
  }, [])
  return <>{children}</>
}
