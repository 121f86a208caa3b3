import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { FakeAds } from '../../platform/ads/fake';
import { FakeExternalLauncher } from '../../platform/external_launcher/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxController } from '../../store/object_box_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { forgetStoreController } from '../../store/store_access';
import { openTestStore } from '../../store/test_support';
import { ShopItem } from '../records/shop_item';
import { LocalAdWidget } from './local_ad_widget';
import { OtherBannerContainer } from './other_banner_container';

let ads: FakeAds;
let launcher: FakeExternalLauncher;
let routes: RoutesController;

const item = (id: string, adName: string, productPrice = 5) =>
  new ShopItem({
    id,
    adName,
    productName: `${id} product`,
    productPrice,
    launchUrl: `https://shop.example/${id}`,
  });

function withItems(items: ShopItem[]) {
  runInAction(() => (routes.shopItems = items));
}

/** Opens the store again on the same database, as a new start of the app does. */
async function reopenStore() {
  resetLocator();
  forgetStoreController();
  await put(new ObjectBoxController()).loadBoxes();
  routes = put(new RoutesController());
}

const metaAsked = () => ads.banners.filter((b) => b.network === 'meta').length;

beforeEach(async () => {
  await openTestStore();
  ads = new FakeAds();
  launcher = new FakeExternalLauncher();
  setPlatform({ ads, externalLauncher: launcher });
  routes = put(new RoutesController());
});

afterEach(() => {
  resetLocator();
  resetPlatform();
  vi.useRealTimers();
});

describe('the banner slot', () => {
  it('without a unit id shows the Meta banner, with one the Google banner', async () => {
    render(<OtherBannerContainer isLarge />);
    const meta = await screen.findByTestId('banner-meta');
    // The slot is drawn before the ad network has filled it.
    await waitFor(() => expect(meta).toHaveAttribute('data-fake-banner', 'meta'));
    expect(ads.banners[0].options).toMatchObject({ width: 320, height: 90 });

    render(<OtherBannerContainer adUnitId="page-unit" />);
    await screen.findByTestId('banner-google');
    await waitFor(() =>
      expect(ads.banners[1]).toMatchObject({
        network: 'google',
        options: { unitId: 'page-unit', height: 60 },
      }),
    );
  });

  it('a failed Google banner falls back to Meta', async () => {
    ads.script('google', 'banner', 'fail');
    render(<OtherBannerContainer adUnitId="page-unit" />);
    await screen.findByTestId('banner-meta');
    expect(ads.banners[0].disposed).toBe(true);
  });

  it('a Meta failure gives the own banner and holds Meta for a minute, across a new start', async () => {
    const holdReads = vi.spyOn(ObjectBoxMethods, 'isAdsOnHoldBanner');
    /** Mounts a slot and waits until it has read the hold. */
    const mountSlot = async () => {
      const reads = holdReads.mock.calls.length;
      const view = render(<OtherBannerContainer />);
      await vi.waitFor(() => expect(holdReads).toHaveBeenCalledTimes(reads + 1));
      await act(async () => void (await holdReads.mock.results[reads].value));
      return view;
    };
    withItems([item('a', 'Course @ad')]);
    ads.script('meta', 'banner', 'fail');
    const first = await mountSlot();
    expect(screen.getByTestId('local-ad')).toBeInTheDocument();
    expect(screen.queryByTestId('banner-meta')).toBeNull();
    first.unmount();
    expect(metaAsked()).toBe(1);
    expect(await ObjectBoxMethods.isAdsOnHoldBanner()).toBe(true);

    ads.script('meta', 'banner', 'fill');
    (await mountSlot()).unmount();
    await reopenStore();
    withItems([item('a', 'Course @ad')]);
    await mountSlot();
    expect(screen.getByTestId('local-ad')).toBeInTheDocument();
    expect(metaAsked()).toBe(1);
  });
});

describe('the own banner', () => {
  const shown = () => screen.getByTestId('local-ad').getAttribute('data-item');

  it.each([
    ['two', 2],
    ['three', 3],
  ])('with %s items changes every 20 s and never repeats', (_, count) => {
    vi.useFakeTimers();
    withItems(['a', 'b', 'c'].slice(0, count).map((id) => item(id, id)));
    const view = render(<LocalAdWidget />);
    const seen = [shown()];
    for (let i = 0; i < 15; i += 1) {
      act(() => void vi.advanceTimersByTime(19_999));
      expect(shown()).toBe(seen.at(-1));
      act(() => void vi.advanceTimersByTime(1));
      seen.push(shown());
      expect(seen.at(-1)).not.toBe(seen.at(-2));
    }
    expect(new Set(seen).size).toBe(count);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['no items', []],
    ['only full-screen items', [item('x', 'Offer @intr')]],
  ])('with %s shows the sibling-app card', (_, items) => {
    withItems(items);
    render(<LocalAdWidget />);
    fireEvent.click(screen.getByText('सम्पूर्ण नेपाली ताजा समाचार'));
    expect(launcher.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.murmelin.news',
    ]);
  });

  it.each([
    ['price 0', item('a', 'Course @ad', 0), ['COURSE', 'OPEN'], ['Rs']],
    ['price 1234567', item('a', 'Course', 1234567), ['Rs 12,34,567', 'Buy Now'], ['OPEN']],
  ])('an item at %s', (_, shopItem, present, absent) => {
    withItems([shopItem]);
    render(<LocalAdWidget />);
    const banner = screen.getByTestId('local-ad');
    for (const text of present) expect(within(banner).getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(within(banner).queryByText(new RegExp(text))).toBeNull();
    fireEvent.click(within(banner).getByRole('button'));
    expect(launcher.opened).toEqual(['https://shop.example/a']);
  });

  it('a banner item shows its image alone', () => {
    withItems([
      new ShopItem({ id: 'w', adName: 'Wide @banner', productImage: 'https://img.example/w.png' }),
    ]);
    const { container } = render(<LocalAdWidget />);
    expect(screen.getByTestId('local-ad')).not.toHaveTextContent(/wide/i);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://img.example/w.png');
  });
});
