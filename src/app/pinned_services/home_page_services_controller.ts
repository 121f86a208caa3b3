import { makeAutoObservable, observable, runInAction } from 'mobx';
import { put } from '../../core/locator';
import type { InitRegistration } from '../../core/remote_config/routes_controller';
import { getserviceList } from '../../store/settings/settings_methods';

/** The titles of the services pinned to the home page, as stored. */
export class HomePageServicesController {
  readonly pinnedServices = observable.array<string>([]);
  /** Whether the stored pins have been read once (until then the home page holds their place). */
  loaded = false;
  // Reads may finish out of order; only the latest one is applied.
  private latest = 0;

  /** `readAfter`: the first read of the pins waits until it settles (the app's first frame). */
  constructor(private readonly readAfter: Promise<unknown> = Promise.resolve()) {
    makeAutoObservable<HomePageServicesController, 'latest' | 'readAfter'>(
      this,
      { pinnedServices: false, latest: false, readAfter: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // The first frame shows no pins whenever this read starts: its answer comes after the frame.
    void this.readAfter.then(() => this.refreshData());
  }

  /**
   * Reloads the stored pins, without the `disabledServices` titles when given. A failed read
   * keeps the list as it was.
   */
  async refreshData({ disabledServices }: { disabledServices?: string[] } = {}): Promise<void> {
    const run = ++this.latest;
    let titles: string[];
    try {
      titles = await getserviceList();
    } catch {
      if (run === this.latest) runInAction(() => (this.loaded = true));
      return;
    }
    if (run !== this.latest) return;
    if (disabledServices) {
      const disabled = new Set(disabledServices);
      titles = titles.filter((title) => !disabled.has(title));
    }
    runInAction(() => {
      this.pinnedServices.replace(titles);
      this.loaded = true;
    });
  }
}

/** Registers the controller at start-up, referenced as `hpsc`; its first read waits for `readAfter`. */
export function registerHomeServices(readAfter: Promise<unknown>): InitRegistration {
  return (rc) => {
    rc.hpsc = put(new HomePageServicesController(readAfter));
  };
}
