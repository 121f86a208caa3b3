import { port } from '../../platform/platform';
import type { NewPendingWrite } from '../../store/outbox/pending_writes';
import { BoidModel } from '../records/boid_model';

/** The hosted collection of the saved BOIDs, one document per account under its `docId`. */
export const BOID_COLLECTION = 'BoId';

/** The local record of a saved BOID, as its queued writes name it. */
export const boidRecord = (docId: string | null) => `${BOID_COLLECTION}/${docId}`;

/** The user's hosted BOIDs, in the order the query returns them; failures pass on. */
export async function getBoidList(userId: string): Promise<BoidModel[]> {
  const docs = await port('hostedDocuments').query(BOID_COLLECTION, { userId });
  return docs.map((doc) => BoidModel.fromMap(doc.data));
}

/** The write that sets the document "BoId"/docId to the account's four fields, whole. */
export function setboid(model: BoidModel): NewPendingWrite {
  const id = model.docId;
  if (id === null) throw new Error('A BOID without a docId cannot be written.');
  return {
    record: boidRecord(id),
    write: { kind: 'set', collection: BOID_COLLECTION, id, data: model.toMap() },
  };
}

/** The write that deletes the document "BoId"/docId. */
export function deleteBoid(docId: string): NewPendingWrite {
  return {
    record: boidRecord(docId),
    write: { kind: 'delete', collection: BOID_COLLECTION, id: docId },
  };
}

/** The BOID group of the `FirebaseMethods` facade. */
export const boidFirebaseMethods = { getBoidList, setboid, deleteBoid };
