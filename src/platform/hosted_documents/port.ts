/** A document's fields as plain JSON. */
export type DocumentData = Record<string, unknown>;

export interface QueriedDocument {
  id: string;
  data: DocumentData;
}

/** The hosted document database. */
export interface HostedDocuments {
  /** The document's data, or null when it does not exist. */
  get(collection: string, id: string): Promise<DocumentData | null>;
  /** Replaces the document, or with `merge` adds and overwrites only the given fields. */
  set(
    collection: string,
    id: string,
    data: DocumentData,
    options?: { merge?: boolean },
  ): Promise<void>;
  delete(collection: string, id: string): Promise<void>;
  /** Adds a document with a generated id and answers that id. */
  add(collection: string, data: DocumentData): Promise<string>;
  /**
   * Every document of the collection whose fields equal each value of `where` (all without it),
   * ascending by the field `orderBy` when given; documents without that field are left out.
   */
  query(collection: string, where?: DocumentData, orderBy?: string): Promise<QueriedDocument[]>;
  /**
   * Delivers the current value at once and each new version after (null while absent).
   * Answers the function that stops the watch.
   */
  watch(
    collection: string,
    id: string,
    onValue: (data: DocumentData | null) => void,
    onError?: (error: Error) => void,
  ): () => void;
}

/** The hosted store answered a request with an error status. */
export class HostedStatusError extends Error {
  override name = 'HostedStatusError';

  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}
