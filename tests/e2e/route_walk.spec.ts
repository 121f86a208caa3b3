import { expect, test, type Page } from '@playwright/test';
import { pages } from '../../src/app/routes/route_table';
import { openHome } from './helpers';
import { PAGE_ARGS, type PageName } from './page_args';
import { settled, violations } from './readability';

/**
 * What a page shows once its data is in, where the page opens before it: the shop's items come
 * with the remote settings, which may land after the page is up.
 */
const SHOWN: Partial<Record<PageName, string>> = {
  ShopPage: '[data-testid="shop-item-card"]',
};

/** Every page the app has built, by the address it opens at. */
const built = (Object.entries(pages) as [PageName, { title: string; load?: unknown }][]).filter(
  ([, entry]) => entry.load,
);

/**
 * The checks on what shows, then on each further tab of every tab bar in view not walked yet,
 * and so on inside each tab (the fundamentals' years inside the company's tab).
 */
async function walk(page: Page, where: string, found: string[], depth = 0) {
  await settled(page);
  found.push(...(await violations(page)).map((v) => `${where}: ${v}`));
  const bars = page.locator('[role="tablist"]:not([data-walked])').filter({ visible: true });
  // tab bars inside tabs inside tabs are not walked: none is built so deep; a bar drawn anew
  // loses its mark, so a page is given a few bars at most
  for (let n = 0; depth < 2 && n < 4 && (await bars.count()) > 0; n++) {
    const bar = bars.first();
    await bar.evaluate((el) => el.setAttribute('data-walked', ''));
    const tabs = bar.getByRole('tab');
    for (let t = 1; t < (await tabs.count()); t++) {
      const tab = tabs.nth(t);
      const label = (await tab.textContent())?.trim() || `tab ${t + 1}`;
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await walk(page, `${where} › ${label}`, found, depth + 1);
    }
  }
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`every page reads in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    for (const [name] of built) {
      test(`${name} and its tabs pass the accessibility checks`, async ({ page }) => {
        test.setTimeout(120_000);
        await openHome(page);
        // as a push with arguments leaves it, so a reload opens the page from its history entry
        await page.evaluate(
          ([path, args]) => history.pushState({ name: path, args, depth: 1, id: 1 }, '', path),
          [`/${name}`, PAGE_ARGS[name]] as const,
        );
        await page.reload();
        const shown = SHOWN[name];
        if (shown) await expect(page.locator(shown).first()).toBeVisible();
        const found: string[] = [];
        await walk(page, name, found);
        expect(found).toEqual([]);
      });
    }
  });
}
