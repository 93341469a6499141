// Kept apart from the page so that the wallet's money actions need not load the page.
import { PublishController } from '../../widget/subject_notify_consumer'

let controller: PublishController | undefined

/**
 * Process-wide event, made on first use: the wallet balance may have moved (a withdrawal or a recharge
 * went through, or its outcome is unknown); a wallet page open in the stack reads its balance again.
 */
export function walletPageObserver(): PublishController {
  controller ??= new PublishController()
  return controller
}
