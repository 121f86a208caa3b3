import { LoginController } from '../../accounts/login/login_controller';
import { find, put } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { ThemeController } from '../../core/theme/theme_controller';
import { port } from '../../platform/platform';
import type { AppUpdateInfo } from '../../platform/app_update/port';
import { ObjectBoxController } from '../../store/object_box_controller';
import { initRegistrations } from '../init_registrations';
import { markFirstFrame, startUpList, type StartUpEntries } from './start_up_list';

/** Runs `task` on its own: neither a throw nor a rejection reaches the caller. */
function startAlone(task: () => Promise<unknown> | undefined): void {
  try {
    task()?.catch(() => undefined);
  } catch {
    // dropped: the other tasks start regardless
  }
}

/**
 * The root state: the controllers that live as long as the app, registered in a fixed order
 * (a constructor may look up only those before it), and the work of each start.
 */
export class _MyAppState {
  readonly objectBoxController: ObjectBoxController;
  readonly themeController: ThemeController;
  readonly routesController: RoutesController;
  private started = false;
  private frameShown: () => void = () => undefined;
  /** Settles once the first frame is up, with the navigator in place. */
  readonly firstFrame = new Promise<void>((resolve) => (this.frameShown = resolve));

  constructor(private readonly list: StartUpEntries = startUpList) {
    this.objectBoxController = find(ObjectBoxController);
    // The signed-in user is restored once the first frame is up.
    put(new LoginController(this.firstFrame));
    this.themeController = put(new ThemeController(undefined, this.firstFrame));
    // The configuration's watch and cached copy wait for the first frame too.
    this.routesController = put(
      new RoutesController(initRegistrations(this.firstFrame), this.firstFrame),
    );
    // The ad controller looks up the two before it.
    list.registerAdController?.();
  }

  /**
   * Starts the work of this start, before the first frame; nothing is awaited, so the frames
   * draw meanwhile.
   */
  initState(): void {
    if (this.started) return;
    this.started = true;
    try {
      this.initStateFunctions();
      startAlone(() => this.routesController.getInitData());
      startAlone(() => this.list.getBrokers?.());
    } catch {
      // dropped: the app runs on what has started
    }
  }

  /** Push set-up, deep links, the queued hosted writes and the store's update check, each on its own. */
  initStateFunctions(): void {
    startAlone(() => this.list.initFcm?.());
    // Links open pages, so they are followed once the frame and its navigator are up.
    startAlone(() =>
      this.firstFrame
        .then(() => import('../deep_links/dynamic_links'))
        .then((links) => links.initDynamicLinks()),
    );
    // Hosted writes left waiting go out once the frame is up; then on every sign-in, return
    // to the network or to the page.
    startAlone(() =>
      this.firstFrame
        .then(() => import('../../store/outbox/outbox'))
        .then((outbox) => outbox.outboxSender().start()),
    );
    // The check asks the network: the first frame does not wait for it.
    startAlone(async () => {
      await this.firstFrame;
      const info = await this.checkForUpdate();
      if (info.updateAvailable) await port('appUpdate').performImmediateUpdate();
    });
  }

  /** The first frame is drawn. */
  frameDrawn(): void {
    this.frameShown();
    markFirstFrame();
  }

  /** The store's answer whether a newer build of this app is available. */
  checkForUpdate(): Promise<AppUpdateInfo> {
    return port('appUpdate').checkForUpdate();
  }

  /** Closes the local store; the controllers stay registered. */
  dispose(): void {
    try {
      this.objectBoxController.closeBox();
    } catch {
      // the store never opened
    }
  }
}
