import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isFailedReply } from '../../core/network/api_refresher';
import type { NewsModel } from '../../news/records/news_model';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { issuesApiMethods } from '../issues_api_methods';

/** The tag of the stored prospectus notices. */
export const PROSPECTUS = 'Prospectus';

/**
 * A notice list of two pages, page 1 replacing what is shown and page 2 appended. A load
 * started again supersedes the running one, whose replies are dropped, as are those after the
 * page has closed. A failed page 1 keeps what is shown.
 */
abstract class NoticesViewModel {
  notices: NewsModel[] = [];
  isLoading = true;
  failed = false;
  private run = 0;

  constructor() {
    makeObservable<NoticesViewModel, 'show'>(this, {
      notices: observableRef,
      isLoading: observable,
      failed: observable,
      show: action,
    });
  }

  protected abstract page(page: string): Promise<NewsModel[]>;

  /** The stored notices shown first, and the store that keeps the last list; none by default. */
  protected stored(): Promise<NewsModel[]> | null {
    return null;
  }

  protected keep(_notices: NewsModel[]): Promise<void> {
    return Promise.resolve();
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.run += 1;
  }

  async load(): Promise<void> {
    const run = ++this.run;
    const live = () => run === this.run;
    this.show({ isLoading: true, failed: false });
    const stored = await this.stored()?.catch(() => []);
    if (!live()) return;
    if (stored && stored.length > 0) this.show({ notices: stored });
    const first = await this.page('1');
    if (!live()) return;
    if (isFailedReply(first)) {
      this.show({ isLoading: false, failed: true });
      return;
    }
    const second = await this.page('2');
    if (!live()) return;
    const notices = isFailedReply(second) ? first : [...first, ...second];
    runInAction(() => this.show({ notices, isLoading: false, failed: isFailedReply(second) }));
    if (notices.length > 0) await this.keep(notices).catch(() => undefined);
  }

  private show(state: Partial<Pick<NoticesViewModel, 'notices' | 'isLoading' | 'failed'>>) {
    Object.assign(this, state);
  }
}

export class PipelineViewModel extends NoticesViewModel {
  protected page(page: string) {
    return issuesApiMethods.getIpoPipeline({ page });
  }
}

export class ProspectusViewModel extends NoticesViewModel {
  protected page(page: string) {
    return issuesApiMethods.getProspectus(page);
  }

  protected override stored() {
    return ObjectBoxMethods.getNews();
  }

  protected override keep(notices: NewsModel[]) {
    for (const notice of notices) notice.vendorName = PROSPECTUS;
    return ObjectBoxMethods.setNews(notices);
  }
}
