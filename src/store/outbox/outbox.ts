import { find, isRegistered, put } from '../../core/locator';
import { port } from '../../platform/platform';
import { OutboxSender } from './outbox_sender';
import { outboxUser } from './outbox_user';

/** The registered sender, registered at its first use. */
export function outboxSender(): OutboxSender {
  if (isRegistered(OutboxSender)) return find(OutboxSender);
  return put(new OutboxSender({ documents: () => port('hostedDocuments'), userId: outboxUser }));
}

/** Sends the signed-in user's queued writes now; a failure leaves them queued for a retry. */
export function sendPendingWrites(): Promise<void> {
  return outboxSender().send();
}
