import { makeAutoObservable, runInAction } from 'mobx';
import { Navigator } from '../../core/navigation/navigator';
import { failureMessage } from '../../core/network/app_exceptions';
import { skipHtml } from '../../core/format/skip_html';
import type { OpenNewsArgs } from '../article/open_news_args';
import type { NewsModel } from '../records/news_model';
import type { NewsVendorModel } from '../records/news_vendor_model';
import { NewsViewModel } from '../records/news_view_model';
import { vendorPageColor } from './vendor_color';

/** One vendor's article list: Nepali first, the other language on a chip's tap. */
export class ArticleListState {
  isLoading = true;
  isEnglish = false;
  articles: NewsModel[] = [];
  /** The last fetch failed: its message, shown with "Retry" over the articles kept. */
  failure: string | null = null;

  constructor(
    readonly vendor: NewsVendorModel,
    private readonly fetch: (url: string) => Promise<NewsModel[]> = (url) =>
      new NewsViewModel().getNews(url),
  ) {
    makeAutoObservable<this, 'fetch'>(this, { vendor: false, fetch: false });
  }

  /** The first fetch, when the list is first shown. */
  load(): Promise<void> {
    return this.fetchShown();
  }

  /** A chip's tap: the other language's list replaces the shown one when it comes. */
  choose(english: boolean): Promise<void> {
    if (english === this.isEnglish) return Promise.resolve();
    this.isEnglish = english;
    return this.fetchShown();
  }

  /** The shown language's list again, after a failure. */
  retry(): Promise<void> {
    this.isLoading = true;
    return this.fetchShown();
  }

  private async fetchShown(): Promise<void> {
    const english = this.isEnglish;
    let answer: NewsModel[] | null = null;
    let failure: string | null = null;
    try {
      answer = await this.fetch(english ? this.vendor.engUrl : this.vendor.url);
    } catch (error) {
      failure = failureMessage(error);
    }
    runInAction(() => {
      // An answer for a language the user has since left is dropped.
      if (english !== this.isEnglish) return;
      if (answer !== null) this.articles = answer;
      this.failure = failure;
      this.isLoading = false;
    });
  }

  /** Opens an article; only the first (large) card asks for an ad on leave. */
  open(article: NewsModel, index: number): void {
    const args: OpenNewsArgs = {
      newsUrl: article.newsUrl,
      vendorName: this.vendor.name,
      pageColor: vendorPageColor(this.vendor.color),
      fromNotification: false,
      newsTitle: article.title,
      newsDescription: skipHtml(article.newsOverView ?? ''),
      imageUrl: article.thumbnailUrl,
      showAd: index === 0,
    };
    void Navigator.push('OpenNewsPage', args);
  }
}
