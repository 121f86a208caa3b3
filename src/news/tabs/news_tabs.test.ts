import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../core/navigation/navigator';
import { NewsModel } from '../records/news_model';
import { NewsVendorModel } from '../records/news_vendor_model';
import { ArticleListState } from './article_list_state';
import { newsDateText } from './news_date_text';
import { vendorPageColor } from './vendor_color';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const vendor = new NewsVendorModel({
  name: 'Sansar',
  url: 'https://v.example/np',
  engUrl: 'https://v.example/en',
  color: '2e8b98',
});
const titled = (...titles: string[]) => titles.map((title) => new NewsModel({ title }));

describe('vendorPageColor', () => {
  it.each([
    ['093134', 0xff093134],
    ['2E8B98', 0xff2e8b98],
    ['', 0xff093134],
    ['green', 0xff093134],
    ['#093134', 0xff093134],
  ])('%j gives %s', (color, value) => {
    expect(vendorPageColor(color)).toBe(value);
  });
});

describe('ArticleListState', () => {
  let answers: Map<string, ReturnType<typeof deferred<NewsModel[]>>[]>;
  const fetch = (url: string) => {
    const answer = deferred<NewsModel[]>();
    answers.set(url, [...(answers.get(url) ?? []), answer]);
    return answer.promise;
  };
  const answer = (url: string, list: NewsModel[]) => answers.get(url)!.shift()!.resolve(list);
  const shown = (state: ArticleListState) => state.articles.map((a) => a.title);

  beforeEach(() => (answers = new Map()));

  it('keeps the old list until the other language answers, and refetches on the way back', async () => {
    const state = new ArticleListState(vendor, fetch);
    const first = state.load();
    answer(vendor.url, titled('n1', 'n2'));
    await first;
    const english = state.choose(true);
    expect([state.isLoading, shown(state)]).toEqual([false, ['n1', 'n2']]);
    answer(vendor.engUrl, titled('e1'));
    await english;
    expect(shown(state)).toEqual(['e1']);
    const back = state.choose(false);
    answer(vendor.url, titled('n3'));
    await back;
    expect(shown(state)).toEqual(['n3']);
  });

  it('drops a late answer for the language the user has left', async () => {
    const state = new ArticleListState(vendor, fetch);
    const first = state.load();
    answer(vendor.url, titled('n1'));
    await first;
    const english = state.choose(true);
    const nepali = state.choose(false);
    answer(vendor.url, titled('n2'));
    await nepali;
    answer(vendor.engUrl, titled('late'));
    await english;
    expect([state.isEnglish, shown(state)]).toEqual([false, ['n2']]);
  });

  it('does not fetch again for the chip already shown', async () => {
    const state = new ArticleListState(vendor, fetch);
    void state.load();
    await state.choose(false);
    expect(answers.get(vendor.url)).toHaveLength(1);
  });

  it.each([
    [0, true],
    [1, false],
  ])('card %s opens the article with showAd %s and the vendor colour', (index, showAd) => {
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const article = new NewsModel({
      title: 'T',
      newsUrl: 'https://v.example/1',
      newsOverView: '<p>a &amp; b</p>',
      thumbnailUrl: 'i',
    });
    new ArticleListState(vendor, fetch).open(article, index);
    expect(push).toHaveBeenCalledWith('OpenNewsPage', {
      newsUrl: 'https://v.example/1',
      vendorName: 'Sansar',
      pageColor: 0xff2e8b98,
      fromNotification: false,
      newsTitle: 'T',
      newsDescription: 'a & b',
      imageUrl: 'i',
      showAd,
    });
  });
});

describe('newsDateText', () => {
  it.each([
    [new NewsModel({ dateString: '2 Chaitra' }), '2 Chaitra'],
    [new NewsModel({ dateString: '' }), '0 seconds ago'],
  ])('%# reads %j', (article, text) => {
    expect(newsDateText(article)).toBe(text);
  });
});
