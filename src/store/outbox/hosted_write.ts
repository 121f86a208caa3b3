import type { DocumentData, HostedDocuments } from '../../platform/hosted_documents/port';

/**
 * One write of a hosted copy, as plain data so that it can wait in the store. Each is safe to
 * send again: documents are named on the device, so a repeat after a lost reply writes the same
 * document, and a query-based write finds what is there at the time it is sent.
 */
export type HostedWrite =
  | { kind: 'set'; collection: string; id: string; data: DocumentData }
  | { kind: 'delete'; collection: string; id: string }
  /** Deletes every match of `where` whose `absentMeans` fields hold their value or are absent. */
  | { kind: 'deleteWhere'; collection: string; where: DocumentData; absentMeans?: DocumentData }
  /** Sets the first match to `data` and deletes the rest; with none, sets document `id`. */
  | {
      kind: 'replaceWhere';
      collection: string;
      where: DocumentData;
      id: string;
      data: DocumentData;
    };

async function matching(
  documents: HostedDocuments,
  collection: string,
  where: DocumentData,
  absentMeans: DocumentData = {},
) {
  const found = await documents.query(collection, where);
  const defaults = Object.entries(absentMeans);
  return found.filter(({ data }) =>
    defaults.every(([field, value]) => (data[field] ?? value) === value),
  );
}

/** Sends one write; it is done when the hosted store has acknowledged every request of it. */
export async function sendHostedWrite(
  documents: HostedDocuments,
  write: HostedWrite,
): Promise<void> {
  switch (write.kind) {
    case 'set':
      return documents.set(write.collection, write.id, write.data);
    case 'delete':
      return documents.delete(write.collection, write.id);
    case 'deleteWhere': {
      const found = await matching(documents, write.collection, write.where, write.absentMeans);
      for (const doc of found) await documents.delete(write.collection, doc.id);
      return;
    }
    case 'replaceWhere': {
      const [first, ...rest] = await matching(documents, write.collection, write.where);
      await documents.set(write.collection, first?.id ?? write.id, write.data);
      for (const doc of rest) await documents.delete(write.collection, doc.id);
      return;
    }
  }
}
