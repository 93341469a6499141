// Kept apart from the page so that listeners (the main page, the home page) need not load the page.
import { PublishController } from '../../widget/subject_notify_consumer'

let controller: PublishController | undefined

/** Process-wide refresh event, made on first use; the product page's cart button publishes it. */
export function productDetailPageObserver(): PublishController {
  controller ??= new PublishController()
  return controller
}
