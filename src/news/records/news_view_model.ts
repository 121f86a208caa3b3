import { makeAutoObservable, runInAction } from 'mobx';
import { failureMessage } from '../../core/network/app_exceptions';
import { NewsLocalStorageMethods } from '../../store/object_box_methods';
import type { NewsModel } from './news_model';
import { NewsRepo } from './news_repo';
import { newsVendorModelFromJson, type NewsVendorModel } from './news_vendor_model';

function warnUncached(error: unknown): void {
  console.warn('The news vendors could not be cached:', error);
}

/** The news page's vendors: the cached list first, then a non-empty answer replaces it. */
export class NewsViewModel {
  vendors: NewsVendorModel[] = [];
  articles: NewsModel[] = [];
  isLoading = false;
  /** The vendors' last load failed with nothing shown: the page offers "Retry". */
  vendorsFailure: string | null = null;

  constructor(private readonly repo = new NewsRepo()) {
    makeAutoObservable<this, 'repo'>(this, { repo: false });
  }

  onInit(): void {
    void this.getNewsVendors();
  }

  async getNewsVendors(): Promise<void> {
    this.isLoading = true;
    this.vendorsFailure = null;
    await this.getNewsVendorsFromLocal();
    let answer: NewsVendorModel[] = [];
    try {
      answer = await this.repo.getNewsVendors();
    } catch (error) {
      runInAction(() => (this.vendorsFailure = failureMessage(error)));
    }
    // Cached before it shows: the store queues this write behind others, and a page that goes
    // away meanwhile (a reload) would drop it, leaving vendors shown that the next start lacks.
    if (answer.length > 0) await this.setNewsVendors(answer).catch(warnUncached);
    runInAction(() => {
      if (answer.length > 0) this.vendors = answer;
      this.isLoading = false;
    });
  }

  async getNewsVendorsFromLocal(): Promise<void> {
    try {
      const cached = newsVendorModelFromJson(await NewsLocalStorageMethods.getNewsVendors());
      runInAction(() => (this.vendors = cached));
    } catch {
      // An unreadable cache shows nothing until the answer comes.
    }
  }

  setNewsVendors(vendors: readonly NewsVendorModel[] = this.vendors): Promise<void> {
    return NewsLocalStorageMethods.setNewsVendors(vendors.map((vendor) => vendor.toJson()));
  }

  /** A vendor's articles; a failure keeps the articles and rejects. */
  async getNews(url: string): Promise<NewsModel[]> {
    this.isLoading = true;
    try {
      const answer = await this.repo.getNews(url);
      runInAction(() => (this.articles = answer));
      return answer;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
