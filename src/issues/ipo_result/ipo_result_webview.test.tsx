/*
 * Drives the result page component against a fake web view and checks which addresses it loads,
 * which scripts it hands over and what it draws while loading or after a failure. The tests render
 * the component, take the session the fake opened last, and act through the shared controller or
 * the session's events. The fake only records scripts, so a test that cares about their effect
 * builds a fixture form in this document and runs them there. Controller and platform fakes must
 * be in place before the render, because the component looks both up while it mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../../core/locator';
import { FakeMedia } from '../../core/theme/fake_media';
import { ThemeController } from '../../core/theme/theme_controller';
import { FakeExternalLauncher } from '../../platform/external_launcher/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakeWebView, type FakeWebViewSession } from '../../platform/web_view/fake';
import { IPOResultController } from './ipo_result_controller';
import { IpoResultWebviewPage } from './ipo_result_webview';

const RESULT_URL = 'https://depository.example/result';

let webView: FakeWebView;
let launcher: FakeExternalLauncher;
let controller: IPOResultController;

beforeEach(() => {
  resetLocator();
  // Registered before the render so that the component finds this instance; picks made on a
  // different one would never reach the page.
  controller = put(new IPOResultController());
  webView = new FakeWebView();
  launcher = new FakeExternalLauncher();
  setPlatform({ webView, externalLauncher: launcher });
});
afterEach(() => {
  resetPlatform();
  // Some tests switch to fake timers, and the clock would otherwise stay fake for the tests that
  // follow.
  vi.useRealTimers();
  // Fixture forms are appended to the body by hand, so Testing Library's cleanup does not remove
  // them. A leftover form would be found first by `getElementById` in the next test.
  document.body.innerHTML = '';
});

/** Runs the scripts the view took since `from` in this document, as the page would. */
function runInPage(session: FakeWebViewSession, from = 0): void {
  // `from` skips scripts that an earlier call already ran, so that their events are not recorded
  // twice.
  for (const { script } of session.scripts.slice(from)) {
    // The fixture document stands in for the page the view shows.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    (new Function(script) as () => void)();
  }
}

/** The depository's page: its BOID input under `tagId` and its company list. */
function pageFixture(tagId: string) {
  const page = document.createElement('form');
  const input = Object.assign(document.createElement('input'), { id: tagId });
  const select = Object.assign(document.createElement('select'), { id: 'companyShare' });
  for (const name of ['A', 'B', 'C']) select.append(new Option(name, name));
  page.append(input, select);
  document.body.append(page);
  // Both lists record the value held at the moment the event fires, which shows that the value was
  // set before the page was told about it.
  const inputs: string[] = [];
  const changes: string[] = [];
  input.addEventListener('input', () => inputs.push(input.value));
  select.addEventListener('change', () => changes.push(select.value));
  return { input, select, inputs, changes };
}

describe('IpoResultWebviewPage', () => {
  it('types the picked BOID after each load and each pick, on the depository site only', () => {
    // The quote and the backslash in the id and the BOID would break the script text unless both
    // are escaped on their way into it.
    const tagId = 'bo"id\\x';
    const boid = '13"0100\\00000002';
    controller.updateValues({ boidTagId: tagId });
    const { input, inputs } = pageFixture(tagId);
    render(<IpoResultWebviewPage ipoResultUrl={RESULT_URL} />);
    const session = webView.last;
    expect(session.loads).toEqual([RESULT_URL]);
    expect(session.options).toMatchObject({ pageScripts: true, forceDark: false });

    // The first fill empties the input: nothing is picked yet.
    input.value = 'typed';
    runInPage(session);
    expect(inputs).toEqual(['']);

    // Remembers how many scripts there were, so that the next run takes only those the pick adds.
    let seen = session.scripts.length;
    act(() => controller.setSelectedBoid(boid));
    runInPage(session, seen);
    expect(input.value).toBe(boid);
    expect(inputs).toEqual(['', boid]);

    // Another load of the site types it again; a page elsewhere gets nothing.
    seen = session.scripts.length;
    act(() => void session.navigate(`${RESULT_URL}?again`));
    // One fill is two scripts: the first sets the value, the second fires the input event. The
    // added query does not matter, since only the origin is compared.
    expect(session.scripts.length).toBe(seen + 2);
    act(() => void session.navigate('https://elsewhere.example/'));
    // The pick still triggers a fill, but the page shown now has another origin, so the fill ends
    // before any script is sent.
    act(() => controller.setSelectedBoid('1301000000000004'));
    expect(session.scripts.slice(seen + 2)).toEqual([]);
    expect(session.scripts.every(({ url }) => url?.startsWith(RESULT_URL))).toBe(true);
  });

  it('takes a new input id from the mode document at the next fill, not at once', () => {
    pageFixture('boid');
    // Both inputs exist from the start, so only the configured id decides which one is typed into.
    const { input: moved } = pageFixture('account');
    render(<IpoResultWebviewPage ipoResultUrl={RESULT_URL} />);
    const session = webView.last;
    const seen = session.scripts.length;
    act(() => controller.updateValues({ boidTagId: 'account' }));
    // The id is read when a fill runs and is not part of what the reaction watches, so changing it
    // alone sends nothing.
    expect(session.scripts.length).toBe(seen);
    act(() => controller.setSelectedBoid('1301000000000002'));
    runInPage(session, seen);
    expect(moved.value).toBe('1301000000000002');
  });

  it.each([
    [true, ['C', 'B', 'A'], ['C']],
    [false, ['A', 'B', 'C'], []],
  ])(
    'with sortCompanyList %s, after the delay the company list reads %j',
    (sortCompanyList, order, changes) => {
      // The clock must be fake before the render, because the delay starts as soon as the first
      // load ends.
      vi.useFakeTimers();
      controller.updateValues({ sortCompanyList, sortDelayinMilli: 300 });
      const page = pageFixture('boid');
      render(<IpoResultWebviewPage ipoResultUrl={RESULT_URL} />);
      const session = webView.last;
      const filled = session.scripts.length;
      // With a delay of 300, nothing may be added at 299 ms; the one further millisecond below
      // makes the timer due. With sorting off the timer fires too, but its callback sends nothing.
      act(() => void vi.advanceTimersByTime(299));
      expect(session.scripts.length).toBe(filled);
      act(() => void vi.advanceTimersByTime(1));
      runInPage(session);
      expect([...page.select.options].map((o) => o.value)).toEqual(order);
      expect(page.select.selectedIndex).toBe(0);
      // Sorting fires one change event, after the first entry is selected, so it carries C.
      // Without sorting the page hears nothing.
      expect(page.changes).toEqual(changes);
    },
  );

  it('runs nothing where the platform cannot script the page', () => {
    vi.useFakeTimers();
    // `false` makes the view report that it cannot evaluate scripts. The load, the pick and the
    // timer are each given a chance to send one, and none may.
    webView = new FakeWebView(false);
    setPlatform({ webView });
    controller.updateValues({ sortCompanyList: true, sortDelayinMilli: 0 });
    render(<IpoResultWebviewPage ipoResultUrl={RESULT_URL} />);
    act(() => controller.setSelectedBoid('1301000000000002'));
    act(() => void vi.runAllTimers());
    expect(webView.last.scripts).toEqual([]);
  });

  it('hands a new window to the launcher and keeps the page', () => {
    render(<IpoResultWebviewPage ipoResultUrl={RESULT_URL} />);
    act(() => webView.last.events.onNewWindow('https://depository.example/notice.pdf'));
    expect(launcher.opened).toEqual(['https://depository.example/notice.pdf']);
    // The document goes to the launcher although it is on the same site, and the view gets no
    // second load.
    expect(webView.last.loads).toEqual([RESULT_URL]);
  });

  it('shows the loading bar while a page loads, and after a failure "Retry" loads it again', () => {
    render(<IpoResultWebviewPage ipoResultUrl={RESULT_URL} />);
    const session = webView.last;
    // The fake has already finished the first load here; the loading flag starts as true, so the
    // bar would otherwise still show.
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => session.events.onLoadStart(`${RESULT_URL}?next`));
    expect(screen.getByRole('progressbar')).toBeVisible();

    act(() => session.events.onLoadError(`${RESULT_URL}?next`));
    expect(screen.getByText('The result page could not be loaded.')).toBeVisible();
    expect(screen.queryByText('Sorry! No data Available')).toBeNull();
    // The view is hidden, not unmounted, because the open web view lives in this element and Retry
    // loads into the same session.
    expect(screen.getByTestId('result-page-view')).not.toBeVisible();

    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    // Retry goes back to the address the page was given, not to the `?next` address that failed.
    expect(session.loads).toEqual([RESULT_URL, RESULT_URL]);
    expect(screen.queryByText('The result page could not be loaded.')).toBeNull();
    expect(screen.getByTestId('result-page-view')).toBeVisible();
  });

  it('keeps the open page when the address changes, and loads only http(s) addresses', () => {
    const { rerender } = render(<IpoResultWebviewPage ipoResultUrl={RESULT_URL} />);
    // The page object is created once per mount, so a new address in the props neither opens a
    // session nor starts a load.
    rerender(<IpoResultWebviewPage ipoResultUrl="https://depository.example/new" />);
    expect(webView.sessions).toHaveLength(1);
    expect(webView.last.loads).toEqual([RESULT_URL]);

    // A session is opened for this address as well, but the scheme is refused before anything is
    // loaded and the failure message appears instead.
    render(<IpoResultWebviewPage ipoResultUrl="javascript:alert(1)" />);
    expect(webView.last.loads).toEqual([]);
    expect(screen.getByText('The result page could not be loaded.')).toBeVisible();
  });

  it('draws the page dark when the app is dark', () => {
    // Must be registered before the render: the theme is read once, when the view is opened.
    put(new ThemeController(new FakeMedia(true).matchMedia));
    render(<IpoResultWebviewPage ipoResultUrl={RESULT_URL} />);
    expect(webView.last.options.forceDark).toBe(true);
  });
});
