import { observer } from 'mobx-react-lite';
import { outboxSender } from '../../store/outbox/outbox';

/** "3 changes waiting to sync": the signed-in user's changes not yet in the hosted copy. */
export function waitingText(count: number): string {
  return `${count} ${count === 1 ? 'change' : 'changes'} waiting to sync`;
}

/** How many of the user's changes wait to be sent; nothing once all are. */
export const WaitingCount = observer(function WaitingCount({ className }: { className?: string }) {
  const count = outboxSender().waitingCount;
  return count === 0 ? null : <span className={className}>{waitingText(count)}</span>;
});
