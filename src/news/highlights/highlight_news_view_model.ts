import { makeAutoObservable, runInAction } from 'mobx';
import { HighlightsLocalMethods } from '../../store/object_box_methods';
import type { HighlightNewsModel } from './highlight_news_model';
import type { HighlightNewsRepo } from './highlight_news_repo';
import { rememberStripShown } from './highlight_strip_place';

/** The home strip's highlights and its show switch; lives as long as the app. */
export class HighlightNewsViewModel {
  highlightNews: HighlightNewsModel[] = [];
  /** False until the stored choice is read, so the strip never flashes when it is off. */
  isShowHighlights = false;
  /** The stored choice is read and, when on, the first fetch has ended. */
  settled = false;

  constructor(private readonly repo: HighlightNewsRepo) {
    makeAutoObservable<this, 'repo'>(this, { repo: false });
  }

  async onInit(): Promise<void> {
    const show = await HighlightsLocalMethods.showHighlights().catch(() => true);
    runInAction(() => (this.isShowHighlights = show));
    if (show) await this.getHighlightNews();
    runInAction(() => (this.settled = true));
    this.rememberShown();
  }

  /** What the home strip shows: the highlights while the switch is on. */
  get shownHighlights(): HighlightNewsModel[] {
    return this.isShowHighlights ? this.highlightNews : [];
  }

  /** A non-empty answer replaces the list; an empty one (any failure) leaves it. */
  async getHighlightNews(): Promise<void> {
    const answer = await this.repo.getHighLightNews();
    if (answer.length > 0) runInAction(() => (this.highlightNews = answer));
    this.rememberShown();
  }

  toggleShowHighlights(): void {
    this.isShowHighlights = !this.isShowHighlights;
    void HighlightsLocalMethods.setShowHighlights(this.isShowHighlights);
    if (this.isShowHighlights) void this.getHighlightNews();
    else this.highlightNews = [];
    this.rememberShown();
  }

  /** The next start holds the strip's place only when it shows now. */
  private rememberShown(): void {
    if (this.settled) rememberStripShown(this.shownHighlights.length > 0);
  }
}
