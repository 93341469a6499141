// Kept apart from the page so that listeners (the main page, the home page) need not load the page.
import { PublishController } from '../../widget/subject_notify_consumer'

let controller: PublishController | undefined

/** Process-wide refresh event, made on first use; the pay-result page publishes it after returning to the main page. */
export function payResultPageObserver(): PublishController {
  controller ??= new PublishController()
  return controller
}
