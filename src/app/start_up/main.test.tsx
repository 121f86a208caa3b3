import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { find, isRegistered, resetLocator } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { ThemeController } from '../../core/theme/theme_controller';
import { MarketIndicesController } from '../../market/indices/market_indices_controller';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeAppUpdate } from '../../platform/app_update/fake';
import { FakeCrashReporting } from '../../platform/crash_reporting/fake';
import { FakeDeviceAuth } from '../../platform/device_auth/fake';
import { FakeExternalLauncher } from '../../platform/external_launcher/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { FakeLinks } from '../../platform/links/fake';
import { FakeOrientation } from '../../platform/orientation/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakeReview } from '../../platform/review/fake';
import { FakeShortcuts } from '../../platform/shortcuts/fake';
import { FakeTokenStore } from '../../platform/token_store/fake';
import { FakeUserAgent } from '../../platform/user_agent/fake';
import { ObjectBoxController } from '../../store/object_box_controller';
import * as settings from '../../store/settings/settings_methods';
import { forgetStoreController } from '../../store/store_access';
import { freshIndexedDb } from '../../store/test_support';
import { resetDynamicLinks } from '../deep_links/dynamic_links';
import { disposeHome } from '../home/home_state';
import { homeSlots, type HomeSlots } from '../home/home_slots';
import { main, type MainParts } from './main';
import { resetRootState } from './my_app';
import { _MyAppState } from './my_app_state';
import { startUpList } from './start_up_list';
import { hostedOptions, resetCrashlytics } from './start_up_steps';

/** A run of start-up over fakes; `log` records the steps in the order they ran. */
function startUp() {
  const log: string[] = [];
  const fakes = {
    orientation: new FakeOrientation(),
    userAgent: new FakeUserAgent(),
    crashReporting: new FakeCrashReporting(),
    appUpdate: new FakeAppUpdate(),
    hostedDocuments: new FakeHostedDocuments(),
    links: new FakeLinks(),
  };
  const lock = fakes.orientation.lockPortrait.bind(fakes.orientation);
  fakes.orientation.lockPortrait = () => {
    log.push('orientation');
    return lock();
  };
  const readAgent = fakes.userAgent.getUserAgent.bind(fakes.userAgent);
  fakes.userAgent.getUserAgent = () => {
    // Uncaught errors already reach crash reporting at this step.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('during start-up') }));
    log.push(`userAgent after ${fakes.crashReporting.reports.length} crash report(s)`);
    return readAgent();
  };
  vi.spyOn(ObjectBoxController.prototype, 'loadBoxes').mockImplementation(function (
    this: ObjectBoxController,
  ) {
    log.push(`store ${isRegistered(ObjectBoxController) ? 'registered' : 'unregistered'}`);
    return open(this);
  });
  startUpList.googleAdsInit = () => log.push('ads');
  const parts: MainParts = {
    bindPlatform: () => {
      log.push('bind');
      setPlatform({
        ...fakes,
        analytics: new FakeAnalytics(),
        externalLauncher: new FakeExternalLauncher(),
        tokenStore: new FakeTokenStore(),
        shortcuts: new FakeShortcuts(),
        deviceAuth: new FakeDeviceAuth(),
        review: new FakeReview(),
        haptics: new FakeHaptics(),
        appLifecycle: new FakeAppLifecycle(),
      });
    },
    installHostedServices: (options) => {
      log.push(`hosted ${options.projectId}`);
    },
    hostedOptions,
    render: (app: ReactNode) => {
      log.push('render');
      render(app);
    },
  };
  return { log, fakes, parts };
}

// The real opening, kept before the spy takes its place.
const loadBoxes = Object.getOwnPropertyDescriptor(ObjectBoxController.prototype, 'loadBoxes')!
  .value as (this: ObjectBoxController) => Promise<void>;
const open = (controller: ObjectBoxController) => loadBoxes.call(controller);
// The market cards draw charts that need a real browser; the frame is what is checked here.
const slots = { ...homeSlots };

beforeEach(() => {
  freshIndexedDb();
  resetLocator();
  forgetStoreController();
  resetPlatform();
  resetCrashlytics();
  resetRootState();
  resetDynamicLinks();
  window.history.replaceState(null, '', '/');
  for (const key of Object.keys(homeSlots) as (keyof HomeSlots)[]) homeSlots[key] = null;
});

afterEach(() => {
  disposeHome();
  delete startUpList.googleAdsInit;
  delete startUpList.registerAdController;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetLocator();
  Object.assign(homeSlots, slots);
});

describe('main', () => {
  it('runs the steps in order, then shows the app', async () => {
    const { log, fakes, parts } = startUp();
    await act(() => main(parts));
    expect(log).toEqual([
      'bind',
      'orientation',
      `hosted ${hostedOptions.projectId}`,
      'store registered',
      'userAgent after 1 crash report(s)',
      'ads',
      'render',
    ]);
    expect(fakes.userAgent.reads).toBe(1);
    expect(await screen.findByTestId('home-frame')).toBeInTheDocument();
  });

  it('skips crash reporting, the user agent and the ads when the store cannot open', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const { log, fakes, parts } = startUp();
    await act(() => main(parts));
    expect(log).toEqual([
      'bind',
      'orientation',
      `hosted ${hostedOptions.projectId}`,
      'store registered',
      'render',
    ]);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later') }));
    expect(fakes.crashReporting.reports).toEqual([]);
    expect(fakes.userAgent.reads).toBe(0);
    expect(await screen.findByTestId('home-frame')).toBeInTheDocument();
    // The controller stays registered without a store.
    expect(() => find(ObjectBoxController)._keyValueBox).toThrow(/not open/);
  });

  it.each(['refuse', 'throw'] as const)(
    'goes on when the platform refuses the portrait lock (%s)',
    async (outcome) => {
      const { log, fakes, parts } = startUp();
      fakes.orientation.outcome = outcome;
      await act(() => main(parts));
      expect(log).toContain('ads');
      expect(log.at(-1)).toBe('render');
    },
  );

  it('goes on to the store when the hosted services fail to start', async () => {
    const { log, parts } = startUp();
    parts.installHostedServices = () => Promise.reject(new Error('no project'));
    await act(() => main(parts));
    expect(log).toContain('store registered');
    expect(log).toContain('ads');
    expect(await screen.findByTestId('home-frame')).toBeInTheDocument();
  });
});

describe('the root state', () => {
  async function openStore() {
    const { parts } = startUp();
    parts.render = () => undefined;
    await main(parts);
  }

  it('registers login, theme, remote configuration, then the ad controller', async () => {
    await openStore();
    const seen: string[] = [];
    vi.spyOn(ThemeController.prototype, 'onInit').mockImplementation(() => {
      seen.push(`theme after login: ${isRegistered(LoginController)}`);
    });
    vi.spyOn(RoutesController.prototype, 'onInit').mockImplementation(() => {
      seen.push(`routes after theme: ${isRegistered(ThemeController)}`);
    });
    startUpList.registerAdController = () => {
      seen.push(`ads after routes: ${isRegistered(RoutesController)}`);
    };
    const state = new _MyAppState();
    expect(seen).toEqual([
      'theme after login: true',
      'routes after theme: true',
      'ads after routes: true',
    ]);
    expect(state.objectBoxController).toBe(find(ObjectBoxController));
    expect(state.themeController.themeName).toBe('system');
    // The market controllers come later, from the remote configuration.
    expect(isRegistered(MarketIndicesController)).toBe(false);
  });

  it('registers the market controllers from their own module once it is in', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    const { parts } = startUp();
    await act(() => main(parts));
    expect(await screen.findByTestId('home-frame')).toBeInTheDocument();
    await vi.waitFor(() => expect(isRegistered(MarketIndicesController)).toBe(true));
    expect(find(RoutesController).mic).toBe(find(MarketIndicesController));
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with an update available: %s, starts the update flow %i time(s)', async (available, n) => {
    const { fakes, parts } = startUp();
    fakes.appUpdate.info = { updateAvailable: available };
    await act(() => main(parts));
    // The check waits for the first frame to be painted.
    await vi.waitFor(() => expect(fakes.appUpdate.checks).toBe(1));
    await act(() => Promise.resolve());
    expect(fakes.appUpdate.updatesStarted).toBe(n);
  });

  it('leaves the configuration watch, its cached copy, the pins and the update check until the first frame', async () => {
    const { fakes, parts } = startUp();
    parts.render = () => undefined;
    await main(parts);
    const getLocalData = vi.spyOn(RoutesController.prototype, 'getLocalData');
    const readPins = vi.spyOn(settings, 'getserviceList');
    const state = new _MyAppState({});
    state.initState();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Documents watched, each counted once: on a loaded machine a start-up still settling may
    // watch the configuration again.
    const watches = () =>
      new Set(
        fakes.hostedDocuments.calls
          .filter((c) => c.op === 'watch')
          .map((c) => `${c.collection}/${c.id}`),
      ).size;
    const started = () => [
      watches(),
      getLocalData.mock.calls.length,
      readPins.mock.calls.length,
      fakes.appUpdate.checks,
    ];
    expect(started()).toEqual([0, 0, 0, 0]);
    state.frameDrawn();
    await vi.waitFor(() => expect(fakes.appUpdate.checks).toBe(1));
    expect(started()).toEqual([1, 1, 1, 1]);
  });

  it('starts every task even when one of them fails, and closes the store on disposal', async () => {
    await openStore();
    const fakeUpdate = new FakeAppUpdate();
    fakeUpdate.checkFailure = new Error('store unreachable');
    setPlatform({ appUpdate: fakeUpdate });
    const initFcm = vi.fn(() => Promise.reject(new Error('no messaging')));
    const getBrokers = vi.fn(() => Promise.reject(new Error('offline')));
    const getInitData = vi.spyOn(RoutesController.prototype, 'getInitData');
    const state = new _MyAppState({ initFcm, getBrokers });
    state.initState();
    state.initState();
    await Promise.resolve();
    expect(initFcm).toHaveBeenCalledOnce();
    expect(getInitData).toHaveBeenCalledOnce();
    expect(getBrokers).toHaveBeenCalledOnce();
    state.dispose();
    expect(find(ObjectBoxController)._store.isClosed).toBe(true);
  });
});
