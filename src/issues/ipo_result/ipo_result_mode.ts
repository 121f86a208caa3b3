import { makeAutoObservable } from 'mobx';
import { port } from '../../platform/platform';
import type { DocumentData } from '../../platform/hosted_documents/port';
import type { IPOResultController } from './ipo_result_controller';

/** The way the result page checks: the captcha form, its own form or the depository's page. */
export type IpoResultMode =
  { kind: 'captcha' } | { kind: 'form' } | { kind: 'webView'; ipoResultUrl: string };

/**
 * Watches the IPO result mode document ("AAAAARemoteData"/"ipoResult"): its current version at
 * once (null while absent), then each new one. Answers the function that stops the watch.
 */
export function getIpoResultData(
  onValue: (data: DocumentData | null) => void,
  onError: (error: Error) => void,
): () => void {
  return port('hostedDocuments').watch('AAAAARemoteData', 'ipoResult', onValue, onError);
}

/**
 * The mode a version of the document asks for: captcha wins over an address, an empty address
 * is the own form. A key that is missing or of another type takes its initial value (false, "");
 * no document at all is the own form.
 */
export function ipoResultModeOf(data: DocumentData | null): IpoResultMode {
  if (data?.ipoResultCaptchaMode === true) return { kind: 'captcha' };
  const url = typeof data?.ipoResultUrl === 'string' ? data.ipoResultUrl : '';
  return url === '' ? { kind: 'form' } : { kind: 'webView', ipoResultUrl: url };
}

/** How long the page waits for the document's first version before it offers "Retry". */
export const MODE_WAIT_MS = 20_000;

/**
 * The page's watch of the mode document. Each version updates the shared controller and the
 * mode; an error, or no version within the wait, before the first one is a failure, which
 * `start` (the "Retry") ends by watching again.
 */
export class IpoResultModeWatch {
  /** The mode of the latest version; null until the first. */
  mode: IpoResultMode | null = null;
  failed = false;
  private stop: () => void = () => undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly controller: IPOResultController) {
    makeAutoObservable<IpoResultModeWatch, 'controller' | 'stop' | 'timer'>(
      this,
      { controller: false, stop: false, timer: false },
      { autoBind: true },
    );
  }

  start(): void {
    this.close();
    this.mode = null;
    this.failed = false;
    this.timer = setTimeout(() => this.fail(), MODE_WAIT_MS);
    try {
      this.stop = getIpoResultData(
        (data) => this.apply(data),
        () => this.fail(),
      );
    } catch (error) {
      console.debug('The IPO result mode is not watched:', error);
      this.fail();
    }
  }

  private apply(data: DocumentData | null): void {
    this.clearTimer();
    this.controller.updateValues(data ?? {});
    const next = ipoResultModeOf(data);
    // A web view that shows keeps its page: a new address is loaded when one is made again.
    if (next.kind !== 'webView' || this.mode?.kind !== 'webView') this.mode = next;
    this.failed = false;
  }

  /** An error after a version keeps that version's mode: the watch reconnects on its own. */
  private fail(): void {
    this.clearTimer();
    if (this.mode === null) this.failed = true;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  close(): void {
    this.clearTimer();
    this.stop();
    this.stop = () => undefined;
  }
}
