/*
 * Holds the data last delivered for the watched document in an observable field, from onInit until
 * onClose ends the watch.
 */
import { makeAutoObservable } from 'mobx';
import { port } from '../platform/platform';
import type { DocumentData } from '../platform/hosted_documents/port';

/** The latest version of the hosted remote configuration document, watched live. */
export class RemoteDocument {
  data: DocumentData = {};
  private stop: (() => void) | null = null;

  constructor() {
    makeAutoObservable<RemoteDocument, 'stop'>(this, { stop: false }, { autoBind: true });
  }

  onInit(): void {
    this.stop = port('hostedDocuments').watch('AAAAARemoteData', 'data', (data) => {
      // A delivery without data is skipped, so the last data stays, or {} before the first.
      if (data) this.apply(data);
    });
  }

  onClose(): void {
    this.stop?.();
  }

  apply(data: DocumentData): void {
    this.data = data;
  }
}
