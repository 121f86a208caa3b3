import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { getPendingWrites, queuePendingWrites } from '../../store/outbox/pending_writes';
import { openTestStore } from '../../store/test_support';
import { dataDeletionRequest } from './data_deletion_request';

let documents: FakeHostedDocuments;
const queue = (userId: string) =>
  queuePendingWrites(userId, [
    { record: `Notes/${userId}`, write: { kind: 'delete', collection: 'Notes', id: userId } },
  ]);

beforeEach(async () => {
  await openTestStore();
  resetPlatform();
  documents = new FakeHostedDocuments();
  setPlatform({ hostedDocuments: documents });
  await queue('u1');
  await queue('u2');
});

describe('a data deletion request', () => {
  it.each([
    ['files one', null],
    ['finds one filed', { uid: 'u1' }],
  ])('that %s drops the user’s waiting writes, no one else’s', async (_, filed) => {
    if (filed !== null) documents.seed('DataDeletionRequest', 'u1', filed);
    expect(await dataDeletionRequest('a@x', '', 'u1')).toBe(filed === null ? 'success' : 'exists');
    expect((await getPendingWrites()).map((p) => p.userId)).toEqual(['u2']);
  });

  it('that fails keeps every waiting write', async () => {
    documents.failNext = new Error('offline');
    await expect(dataDeletionRequest('a@x', '', 'u1')).rejects.toThrow('offline');
    expect(await getPendingWrites()).toHaveLength(2);
  });
});
