import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { snackBarMessenger } from '../../core/dialogs/snack_bar_state';
import { put, resetLocator } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { FakeExternalLauncher } from '../../platform/external_launcher/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ShopItem } from '../records/shop_item';
import ShopPage from './shop_page';

let launcher: FakeExternalLauncher;

const item = (id: string, productPrice: number | null, launchUrl = `https://shop.example/${id}`) =>
  new ShopItem({
    id,
    adName: `Item ${id} @ad`,
    productName: `product ${id}`,
    productPrice,
    launchUrl,
  });

function showShop(items: ShopItem[]) {
  const routes = put(new RoutesController());
  runInAction(() => (routes.shopItems = items));
  render(<ShopPage />);
  return screen.queryAllByTestId('shop-item-card');
}

beforeEach(() => {
  launcher = new FakeExternalLauncher();
  setPlatform({ externalLauncher: launcher });
});
afterEach(() => {
  snackBarMessenger.removeCurrent();
  resetLocator();
  resetPlatform();
});

describe('the shop', () => {
  it('lists the items last first, each with its tags', () => {
    const cards = showShop([item('1', 1), item('2', 2), item('3', 1234567), item('4', null)]);
    expect(cards.map((c) => within(c).getByText(/^ITEM/).textContent)).toEqual([
      'ITEM 4 @AD',
      'ITEM 3 @AD',
      'ITEM 2 @AD',
      'ITEM 1 @AD',
    ]);
    const tags = cards.map((c) => [...c.querySelectorAll('p')].slice(2).map((p) => p.textContent));
    expect(tags).toEqual([
      ['Open Page'],
      ['Rs 12,34,567', 'Buy Now'],
      ['Rs 2', 'Buy Now'],
      ['Open Page'],
    ]);
    expect(within(cards[0]).getByText('PRODUCT 4')).toBeInTheDocument();
  });

  it('a missing value shows "N/A"', () => {
    const [card] = showShop([new ShopItem({ id: 'x' })]);
    expect(within(card).getAllByText('N/A')).toHaveLength(2);
    expect(card).toHaveTextContent('Open Page');
  });

  it('with no items says so', () => {
    showShop([]);
    expect(screen.getByText('Sorry! No data Available')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Shop' })).toBeInTheDocument();
  });

  it.each([
    ['an https address opens outside', 'https://shop.example/a', ['https://shop.example/a'], null],
    [
      'a "javascript:" address opens nothing, and says so',
      'javascript:alert(1)',
      [],
      'This link cannot be opened',
    ],
    [
      'a text that is no address opens nothing, and says so',
      'shop item',
      [],
      'This link cannot be opened',
    ],
  ])('%s', (_, address, opened, message) => {
    const [card] = showShop([item('a', 5, address)]);
    fireEvent.click(within(card).getByRole('button'));
    expect(launcher.opened).toEqual(opened);
    expect(snackBarMessenger.current?.message ?? null).toBe(message);
  });
});
