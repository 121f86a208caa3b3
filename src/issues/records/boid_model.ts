type Fields = BoidModel;

/** A saved depository account; `docId` is its hosted document id and its local key. */
export class BoidModel {
  objId = 0;
  boid: string | null = null;
  name: string | null = null;
  userId: string | null = null;
  docId: string | null = null;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }
}
