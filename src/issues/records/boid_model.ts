type Fields = BoidModel;

const textOrNone = (value: unknown): string | null => (typeof value === 'string' ? value : null);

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

  /** The hosted document: these four texts and nothing else (the local id stays local). */
  toMap(): { boid: string; name: string; userId: string; docId: string } {
    return {
      boid: this.boid ?? '',
      name: this.name ?? '',
      userId: this.userId ?? '',
      docId: this.docId ?? '',
    };
  }

  /** A hosted document's data; a key that is missing or no text reads as none. */
  static fromMap(this: void, map: Record<string, unknown>): BoidModel {
    return new BoidModel({
      boid: textOrNone(map.boid),
      name: textOrNone(map.name),
      userId: textOrNone(map.userId),
      docId: textOrNone(map.docId),
    });
  }
}
