// Kept apart from the page so that listeners (the main page, the home page) need not load the page.
import { PublishController } from '../../widget/subject_notify_consumer'

let controller: PublishController | undefined

/** Process-wide refresh event, made on first use; the empty cart's "去逛逛" publishes it. */
export function cartPageObserver(): PublishController {
  controller ??= new PublishController()
  return controller
}
