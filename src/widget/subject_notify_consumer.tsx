import { type ReactNode, useEffect, useRef } from 'react'
import { Subject, type Subscription } from 'rxjs'

/** A named refresh event: each listening view adds its own subject; an event goes to all of them. */
export class PublishController {
  readonly subjects: Subject<void>[] = []

  /** Returns before any listener runs; listeners hear the event soon after, once each. */
  publishEvent(): void {
    for (const subject of [...this.subjects]) subject.next()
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
    const added: { controller: PublishController; subject: Subject<void>; subscription: Subscription }[] = []
    latest.current.forEach((consumer, index) => {
      for (const controller of consumer.controllers) {
        const subject = new Subject<void>()
        controller.subjects.push(subject)
        // Delivered soon after the publish, never inside it; a view removed meanwhile hears nothing.
        const subscription: Subscription = subject.subscribe(() =>
          queueMicrotask(() => {
            if (!subscription.closed) (latest.current[index] ?? consumer).callback()
          }),
        )
        added.push({ controller, subject, subscription })
      }
    })
    return () => {
      for (const { controller, subject, subscription } of added) {
        subscription.unsubscribe()
        const at = controller.subjects.indexOf(subject)
        if (at >= 0) controller.subjects.splice(at, 1)
        if (!subject.closed) subject.complete()
      }
    }
  }, [])
  return <>{children}</>
}
