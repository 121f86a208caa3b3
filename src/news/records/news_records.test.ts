import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsLocalStorageMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { NewsModel, newsModelFromJson } from './news_model';
import { NewsRepo, type PlainGet } from './news_repo';
import { NewsVendorModel } from './news_vendor_model';
import { NewsViewModel } from './news_view_model';

const vendor = (name: string) => ({ name, url: `https://v.example/${name}`, color: '093134' });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('NewsModel', () => {
  it('reads {} with the defaults and writes them back', () => {
    const model = NewsModel.fromJson({});
    expect(model).toMatchObject({
      title: 'N/A',
      newsUrl: '',
      thumbnailUrl: '',
      newsOverView: '',
      dateString: '',
      publishedDate: null,
      videoUrl: null,
      objId: 0,
      vendorName: null,
    });
    expect(Object.entries(model.toJson())).toEqual([
      ['title', 'N/A'],
      ['newsUrl', ''],
      ['videoUrl', null],
      ['thumbnailUrl', ''],
      ['newsOverView', ''],
      ['dateString', ''],
      ['publishedDate', ''],
    ]);
  });

  it('reads a null date as none', () => {
    const get: PlainGet = () => Promise.resolve([{ publishedDate: null }]);
    return expect(new NewsRepo(get).getNews('u').then((l) => l.length)).resolves.toBe(1);
  });

  it.each([
    ['an empty date', [{ publishedDate: '' }, {}]],
    ['a title that is a number', [{ title: 5 }]],
    ['an element that is no object', [{}, 'x']],
    ['an object in place of the list', { title: 'a' }],
  ])('rejects a list with %s as unreadable', (_, body) => {
    const get: PlainGet = () => Promise.resolve(body);
    return expect(new NewsRepo(get).getNews('u')).rejects.toThrow('could not be read');
  });

  it('keeps a zoneless date as local time', () => {
    const [model] = newsModelFromJson([{ publishedDate: '2026-03-01T10:30:00' }]);
    expect(model.publishedDate?.isUtc).toBe(false);
    expect(model.toJson().publishedDate).toBe('2026-03-01T10:30:00.000');
  });
});

describe('NewsRepo.getNewsVendors', () => {
  it('reads a vendor without engUrl or iconUrl with ""', async () => {
    const vendors = await new NewsRepo(() => Promise.resolve([vendor('A')])).getNewsVendors();
    expect(vendors).toHaveLength(1);
    expect(vendors[0]).toMatchObject({ engUrl: '', iconUrl: '' });
  });

  it.each([
    ['one vendor without "color"', () => Promise.resolve([vendor('A'), { name: 'B', url: 'u' }])],
    ['an error', (url: string) => Promise.reject(new Error(url))],
  ])('rejects an answer with %s', async (_, get: PlainGet) => {
    await expect(new NewsRepo(get).getNewsVendors()).rejects.toThrow();
  });
});

describe('NewsViewModel vendors', () => {
  beforeEach(async () => {
    await openTestStore();
    await NewsLocalStorageMethods.setNewsVendors(['A', 'B', 'C'].map(vendor));
  });
  afterEach(() => vi.restoreAllMocks());

  const names = (list: NewsVendorModel[]) => list.map((v) => v.name);
  const cachedNames = async () =>
    (await NewsLocalStorageMethods.getNewsVendors()).map((v) => (v as { name: string }).name);

  it('shows the cached three before the answer, then four replace them and are cached', async () => {
    const answer = deferred<unknown>();
    const model = new NewsViewModel(new NewsRepo(() => answer.promise));
    const loading = model.getNewsVendors();
    await expect.poll(() => names(model.vendors)).toEqual(['A', 'B', 'C']);
    expect(model.isLoading).toBe(true);
    answer.resolve(['A', 'B', 'C', 'D'].map(vendor));
    await loading;
    expect(names(model.vendors)).toEqual(['A', 'B', 'C', 'D']);
    expect(model.isLoading).toBe(false);
    expect(await cachedNames()).toEqual(['A', 'B', 'C', 'D']);
  });

  it('shows an answer only once it is cached, and still shows it when caching fails', async () => {
    const written = deferred<void>();
    const write = vi.spyOn(NewsLocalStorageMethods, 'setNewsVendors');
    write.mockReturnValueOnce(written.promise);
    const model = new NewsViewModel(new NewsRepo(() => Promise.resolve([vendor('D')])));
    const loading = model.getNewsVendors();
    await expect.poll(() => write.mock.calls.length).toBe(1);
    expect(names(model.vendors)).toEqual(['A', 'B', 'C']);
    written.resolve();
    await loading;
    expect(names(model.vendors)).toEqual(['D']);

    write.mockRejectedValueOnce(new Error('store closed'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = new NewsViewModel(new NewsRepo(() => Promise.resolve([vendor('E')])));
    await failing.getNewsVendors();
    expect(names(failing.vendors)).toEqual(['E']);
    expect(warn).toHaveBeenCalledOnce();
  });

  it.each([
    ['an empty answer', [], null],
    [
      'an answer failing on a vendor without "color"',
      [{ name: 'D', url: 'u' }],
      'The reply could not be read',
    ],
  ])('keeps the three and the cache on %s', async (_, body, failure) => {
    const model = new NewsViewModel(new NewsRepo(() => Promise.resolve(body)));
    await model.getNewsVendors();
    expect(names(model.vendors)).toEqual(['A', 'B', 'C']);
    expect(model.vendorsFailure).toBe(failure);
    expect(await cachedNames()).toEqual(['A', 'B', 'C']);
  });
});
