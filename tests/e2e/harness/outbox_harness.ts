// The queue of hosted writes, for the outbox benchmark: a drain of many queued writes in real
// IndexedDB, sent to in-memory hosted documents that answer at once.
import { put } from '../../../src/core/locator';
import { FakeHostedDocuments } from '../../../src/platform/hosted_documents/fake';
import { ObjectBoxController } from '../../../src/store/object_box_controller';
import { sendHostedWrite, type HostedWrite } from '../../../src/store/outbox/hosted_write';
import { OutboxSender } from '../../../src/store/outbox/outbox_sender';
import { getPendingWrites, queuePendingWrites } from '../../../src/store/outbox/pending_writes';

const USER = 'bench-user';

const noteWrite = (i: number): HostedWrite => ({
  kind: 'set',
  collection: 'Notes',
  id: `note-${i}`,
  data: { id: `note-${i}`, userId: USER, title: `Note ${i}`, description: 'x'.repeat(200) },
});

/** Opens the store and queues `count` writes, one transaction each, as that many changes would. */
export async function prepareOutbox(count: number): Promise<void> {
  await put(new ObjectBoxController()).loadBoxes();
  for (let i = 0; i < count; i += 1) {
    await queuePendingWrites(USER, [{ record: `Notes/note-${i}`, write: noteWrite(i) }]);
  }
}

/** The baseline: the same writes sent straight to the hosted documents, with no queue. */
export async function benchDirectWrites(count: number): Promise<number> {
  const direct = new FakeHostedDocuments();
  const start = performance.now();
  for (let i = 0; i < count; i += 1) await sendHostedWrite(direct, noteWrite(i));
  return performance.now() - start;
}

/** Drains the queue; answers how long it took and how many writes are left. */
export async function benchOutbox(): Promise<{ drainMs: number; left: number }> {
  const documents = new FakeHostedDocuments();
  const sender = new OutboxSender({ documents: () => documents, userId: () => USER });
  const start = performance.now();
  await sender.send();
  const drainMs = performance.now() - start;
  sender.stop();
  return { drainMs, left: (await getPendingWrites()).length };
}
