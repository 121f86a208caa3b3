import { DateTime } from '../../core/date_time';
import { timestampFromMicros } from '../../platform/hosted_documents/timestamp';
import { port } from '../../platform/platform';
import { clearPendingWritesOf } from '../../store/outbox/pending_writes';

/** The hosted collection of deletion requests, one per user, its id the user's uid. */
const REQUESTS = 'DataDeletionRequest';

/**
 * Files the user's request for the deletion of their data, unless one is filed already. Waits
 * for the write, so a request that was not stored is never reported as received. Once it is
 * filed, the user's hosted writes still waiting are dropped: sent later they would bring data
 * back after its deletion.
 */
export async function dataDeletionRequest(
  email: string,
  message: string,
  uid: string,
): Promise<'exists' | 'success'> {
  const documents = port('hostedDocuments');
  let filed: 'exists' | 'success' = 'exists';
  if ((await documents.get(REQUESTS, uid)) === null) {
    await documents.set(REQUESTS, uid, {
      email,
      message,
      uid,
      isDeleted: false,
      date: timestampFromMicros(DateTime.now().micros),
    });
    filed = 'success';
  }
  await clearPendingWritesOf(uid).catch(() => undefined);
  return filed;
}
