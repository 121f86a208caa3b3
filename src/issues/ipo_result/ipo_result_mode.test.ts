/*
 * Checks how the hosted mode document becomes the page's mode, first as a plain mapping from one
 * version to one mode, then through the live watch. The watch tests get a new controller and a new
 * watch each time, over a fake document store set as the platform. One test seeds versions into
 * that store; the others swap in a fake whose callbacks they fire by hand, so that an error, a
 * silence or a late version falls exactly where the test wants it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import type { DocumentData } from '../../platform/hosted_documents/port';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { IPOResultController } from './ipo_result_controller';
import { ipoResultModeOf, IpoResultModeWatch, MODE_WAIT_MS } from './ipo_result_mode';

const URL = 'https://results.example/';

describe('the mode a version asks for', () => {
  // Each row holds a title, a document version and the mode it must give. The whole object is
  // compared, so a form mode that still carried an address would fail.
  it.each<[string, DocumentData | null, ReturnType<typeof ipoResultModeOf>]>([
    [
      'captcha wins over an address',
      { ipoResultCaptchaMode: true, ipoResultUrl: URL },
      { kind: 'captcha' },
    ],
    [
      'an empty address is the own form',
      { ipoResultCaptchaMode: false, ipoResultUrl: '' },
      { kind: 'form' },
    ],
    [
      'an address is the web view',
      { ipoResultCaptchaMode: false, ipoResultUrl: URL },
      { kind: 'webView', ipoResultUrl: URL },
    ],
    [
      'captcha as text is no captcha',
      { ipoResultCaptchaMode: 'true', ipoResultUrl: '' },
      { kind: 'form' },
    ],
    ['an address of another type is none', { ipoResultUrl: 7 }, { kind: 'form' }],
    ['missing keys take their first values', {}, { kind: 'form' }],
    ['no document is the own form', null, { kind: 'form' }],
  ])('%s', (_, data, mode) => {
    expect(ipoResultModeOf(data)).toEqual(mode);
  });
});

describe('the page’s watch of the mode document', () => {
  let documents: FakeHostedDocuments;
  let controller: IPOResultController;
  let watch: IpoResultModeWatch;

  beforeEach(() => {
    documents = new FakeHostedDocuments();
    setPlatform({ hostedDocuments: documents });
    controller = new IPOResultController();
    // The watch looks up its port in `start`, not here, so a test may still swap the platform
    // afterwards, as `scripted` does.
    watch = new IpoResultModeWatch(controller);
  });
  afterEach(() => {
    // Closing clears the wait timer, so it has to run while a fake clock that made the timer is
    // still in place.
    watch.close();
    vi.useRealTimers();
    resetPlatform();
  });

  it('switches an open page on each new version, but not an open web view to a new address, and hands the help settings to the controller', async () => {
    documents.seed('AAAAARemoteData', 'ipoResult', { ipoResultUrl: '', boidTagId: 'boid' });
    watch.start();
    // The first version does not arrive inside `start`, so the mode is still null and the next
    // line has to wait; the later seeds are seen at once.
    expect(watch.mode).toBeNull();
    await vi.waitFor(() => expect(watch.mode).toEqual({ kind: 'form' }));
    documents.seed('AAAAARemoteData', 'ipoResult', {
      ipoResultUrl: URL,
      boidTagId: 'holder',
      sortCompanyList: true,
      sortDelayinMilli: 0,
    });
    expect(watch.mode).toEqual({ kind: 'webView', ipoResultUrl: URL });
    expect([controller.boidTagId, controller.sortCompanyList, controller.sortDelayinMilli]).toEqual(
      ['holder', true, 0],
    );
    documents.seed('AAAAARemoteData', 'ipoResult', {
      ipoResultUrl: `${URL}other`,
      boidTagId: 'b2',
    });
    expect(watch.mode).toEqual({ kind: 'webView', ipoResultUrl: URL });
    expect(controller.boidTagId).toBe('b2');
    // A tag id of another type does not leave "b2" from the version before: the controller ends on
    // "boid".
    documents.seed('AAAAARemoteData', 'ipoResult', { ipoResultCaptchaMode: true, boidTagId: 3 });
    expect(watch.mode).toEqual({ kind: 'captcha' });
    expect(controller.boidTagId).toBe('boid');
  });

  /** Hosted documents whose watch delivers only what the test hands it. */
  const scripted = () => {
    const watches: { onValue: (d: DocumentData | null) => void; onError?: (e: Error) => void }[] =
      [];
    class Scripted extends FakeHostedDocuments {
      override watch(
        _collection: string,
        _id: string,
        onValue: (d: DocumentData | null) => void,
        onError?: (e: Error) => void,
      ) {
        // Each `start` adds an entry, so index 0 is the first watch and index 1 the one the retry
        // makes.
        watches.push({ onValue, onError });
        return () => undefined;
      }
    }
    setPlatform({ hostedDocuments: new Scripted() });
    return watches;
  };

  it('fails on an error before the first version, and "Retry" watches again', () => {
    const watches = scripted();
    watch.start();
    watches[0].onError?.(new Error('offline'));
    expect(watch.failed).toBe(true);
    watch.start();
    expect([watch.failed, watch.mode]).toEqual([false, null]);
    // A null document counts as a version: it ends the wait and gives the own form.
    watches[1].onValue(null);
    expect(watch.mode).toEqual({ kind: 'form' });
    // An error after a version keeps what shows: the watch reconnects on its own.
    watches[1].onError?.(new Error('dropped'));
    expect([watch.failed, watch.mode]).toEqual([false, { kind: 'form' }]);
  });

  it('fails when no version comes within the wait, and takes one that comes later', () => {
    vi.useFakeTimers();
    const watches = scripted();
    watch.start();
    // At 19,999 of the 20,000 ms the wait still runs; the next millisecond ends it.
    vi.advanceTimersByTime(MODE_WAIT_MS - 1);
    expect(watch.failed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(watch.failed).toBe(true);
    // The timeout leaves the subscription open, so the same watch can still deliver and clear the
    // failure.
    watches[0].onValue({ ipoResultUrl: '' });
    expect([watch.failed, watch.mode]).toEqual([false, { kind: 'form' }]);
  });
});
