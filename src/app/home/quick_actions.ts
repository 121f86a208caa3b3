import { LoginController } from '../../accounts/login/login_controller';
import { find, isRegistered } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { port } from '../../platform/platform';
import type { ShortcutItem } from '../../platform/shortcuts/port';
import { replaceHome } from './home_state';

/** The launcher's four shortcuts, in order. */
export const ShortcutItems: { items: readonly ShortcutItem[] } = {
  items: [
    { type: 'action_Portfolio', localizedTitle: 'Portfolio', icon: 'portfolio' },
    { type: 'action_MarketDepth', localizedTitle: 'Market Depth', icon: 'market_depth' },
    { type: 'action_LiveMarket', localizedTitle: 'Live Market', icon: 'live_market' },
    { type: 'action_watchList', localizedTitle: 'Watch List', icon: 'watchlist' },
  ],
};

const MARKET_DEPTH_PICKER = { flags: [true, false, false, false, false, false] };

/** A new home page in place of the whole stack; it runs its start steps again. */
async function toNewHome(): Promise<void> {
  replaceHome();
  await Navigator.replaceAll('HomePage');
}

/** What a picked shortcut opens over a fresh home page; any other type does nothing. */
export async function onShortcut(type: string): Promise<void> {
  switch (type) {
    case 'action_Portfolio':
      await toNewHome();
      await find(LoginController).goToPortfolioPage();
      return;
    case 'action_MarketDepth':
      await toNewHome();
      await Navigator.push('SelectStockPage', MARKET_DEPTH_PICKER);
      return;
    case 'action_watchList':
      await toNewHome();
      await find(LoginController).goToWatchListPage();
      return;
    case 'action_LiveMarket': {
      // The market module is in by now (start-up loads it); this only looks it up.
      const { TopTradersController } =
        await import('../../market/top_traders/top_traders_controller');
      if (isRegistered(TopTradersController)) void find(TopTradersController).callTime();
      await toNewHome();
      await Navigator.push('LiveNepse');
      return;
    }
  }
}

/** Sets the shortcut handler, then the launcher's shortcuts. */
export async function initQuickActions(): Promise<void> {
  const shortcuts = port('shortcuts');
  shortcuts.initialize((type) => {
    onShortcut(type).catch((error: unknown) => console.error('Could not open shortcut', error));
  });
  await shortcuts.setShortcutItems(ShortcutItems.items);
}
