import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HighlightsLocalMethods } from '../../store/object_box_methods';
import { openTestStore, runPageScript } from '../../store/test_support';
import { HighlightNewsModel } from './highlight_news_model';
import { HighlightNewsRepo } from './highlight_news_repo';
import { HighlightNewsViewModel } from './highlight_news_view_model';
import { rememberStripShown, resetStripShown, stripShownLastRun } from './highlight_strip_place';

const highlight = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  description: 'd',
  url: `https://v.example/${title}`,
  vendorName: 'V',
  pageColor: '4278792500',
  imageUrl: 'https://img.example/1.png',
  time: '2026-03-01T10:00:00Z',
  ...extra,
});

function setUp(...replies: unknown[]) {
  const get = vi.fn((url: string) => {
    void url;
    const reply = replies.length > 1 ? replies.shift() : replies[0];
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
  const model = new HighlightNewsViewModel(
    new HighlightNewsRepo(() => 'https://maker.example', get),
  );
  const titles = () => model.highlightNews.map((h) => h.title);
  return { get, model, titles };
}

beforeEach(async () => {
  await openTestStore();
  localStorage.clear();
  resetStripShown();
});

/** What the next start reads of this run's strip. */
function nextStartReserves(): boolean {
  resetStripShown();
  return stripShownLastRun();
}

describe('HighlightNewsModel', () => {
  it.each([
    ['4278792500', 0xff093134],
    ['0xFF2E8B98', 0xff2e8b98],
    ['0xff2e8b98', 0xff2e8b98],
    ['blue', 0xff093134],
    ['', 0xff093134],
  ])('"pageColor" %j gives %s', (pageColor, value) => {
    expect(HighlightNewsModel.fromJson(highlight('a', { pageColor })).pageColorValue).toBe(value);
  });

  it('reads decimal and hexadecimal forms of one colour alike', () => {
    const read = (pageColor: string) => HighlightNewsModel.fromJson(highlight('a', { pageColor }));
    expect(read(String(0xff2e8b98)).pageColorValue).toBe(read('0xff2e8b98').pageColorValue);
  });
});

describe('HighlightNewsViewModel', () => {
  it('with no stored choice shows the strip and fetches at the joined address', async () => {
    const { get, model, titles } = setUp({ data: [highlight('a')] });
    await model.onInit();
    expect(model.isShowHighlights).toBe(true);
    expect(titles()).toEqual(['a']);
    expect(get).toHaveBeenCalledWith('https://maker.example/data/api/v1/tools/home-news');
  });

  it.each([
    [
      'an element without "imageUrl"',
      { data: [highlight('b'), highlight('c', { imageUrl: undefined })] },
    ],
    ['a "time" that is no date', { data: [highlight('b', { time: 'yesterday' })] }],
    ['no "data" list', { items: [highlight('b')] }],
    ['an empty list', { data: [] }],
    ['a failure', new Error('offline')],
  ])('keeps the previous list on %s', async (_, reply) => {
    const { model, titles } = setUp({ data: [highlight('a')] }, reply);
    await model.onInit();
    await model.getHighlightNews();
    expect(titles()).toEqual(['a']);
  });

  it('switched off empties and stores; a pull still fetches; switched on fetches again', async () => {
    const { get, model, titles } = setUp({ data: [highlight('a')] });
    await model.onInit();
    model.toggleShowHighlights();
    expect([model.isShowHighlights, titles()]).toEqual([false, []]);
    await vi.waitFor(async () => expect(await HighlightsLocalMethods.showHighlights()).toBe(false));
    await model.getHighlightNews();
    expect(titles()).toEqual(['a']);
    model.toggleShowHighlights();
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('stays off and fetches nothing when stored off', async () => {
    await HighlightsLocalMethods.setShowHighlights(false);
    const { get, model } = setUp({ data: [highlight('a')] });
    await model.onInit();
    expect(model.isShowHighlights).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['highlights arrive', { data: [highlight('a')] }, true, true],
    ['the fetch fails', new Error('offline'), true, false],
    ['the switch is stored off', { data: [highlight('a')] }, false, false],
  ])(
    'settles once %s, and the next start holds the strip’s place only if it shows',
    async (_, reply, on, shows) => {
      await HighlightsLocalMethods.setShowHighlights(on);
      const { model } = setUp(reply);
      expect(nextStartReserves()).toBe(true);
      const init = model.onInit();
      expect(model.settled).toBe(false);
      await init;
      expect([model.settled, model.shownHighlights.length > 0]).toEqual([true, shows]);
      expect(nextStartReserves()).toBe(shows);
    },
  );

  it('remembers a switch turned off, and a pull that brings highlights again', async () => {
    const { model } = setUp(new Error('offline'), { data: [highlight('a')] });
    await model.onInit();
    expect(nextStartReserves()).toBe(false);
    await model.getHighlightNews();
    expect(nextStartReserves()).toBe(true);
    model.toggleShowHighlights();
    expect(nextStartReserves()).toBe(false);
  });
});

describe('stripShownLastRun', () => {
  it('takes what the page read before the app’s code was in, and reads storage itself after', () => {
    rememberStripShown(false);
    runPageScript();
    const ahead = window.storeOpenRequest!;
    ahead.onsuccess = () => ahead.result.close();
    delete window.storeOpenRequest;
    rememberStripShown(true);
    expect(nextStartReserves()).toBe(false);
    expect(nextStartReserves()).toBe(true);
  });
});
