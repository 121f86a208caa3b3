import { port } from '../../platform/platform';
import { BoidModel } from '../records/boid_model';

/** The hosted collection of the saved BOIDs, one document per account under its `docId`. */
export const BOID_COLLECTION = 'BoId';

/** The user's hosted BOIDs, in the order the query returns them; failures pass on. */
export async function getBoidList(userId: string): Promise<BoidModel[]> {
  const docs = await port('hostedDocuments').query(BOID_COLLECTION, { userId });
  return docs.map((doc) => BoidModel.fromMap(doc.data));
}

/** The BOID group of the `FirebaseMethods` facade. */
export const boidFirebaseMethods = { getBoidList };
