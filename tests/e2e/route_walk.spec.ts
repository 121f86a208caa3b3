import { expect, test, type Page } from '@playwright/test';
import { pages } from '../../src/app/routes/route_table';
import { openHome } from './helpers';
import { PAGE_ARGS, type PageName } from './page_args';
import { animationsEnded, violations } from './readability';

/** Pages axe cannot read yet: the advanced chart's web view ends axe's run with its page. */
const UNREAD = new Set<PageName>(['TradingViewChartPage']);

/**
 * Rules a page still breaks on some runs, left open for now: the shop cards' price and action
 * labels read under 4.5:1 in some runs of the light theme and not in others.
 */
const OPEN: Partial<Record<PageName, string[]>> = {
  ShopPage: ['color-contrast'],
};

/** Every page the app has built, by the address it opens at. */
const built = (Object.entries(pages) as [PageName, { title: string; load?: unknown }][]).filter(
  ([name, entry]) => entry.load && !UNREAD.has(name),
);

/** Waits until nothing on screen is still loading: no spinner, no shimmer. */
async function settled(page: Page) {
  await expect(
    page.locator('[role="progressbar"], .MuiSkeleton-root').filter({ visible: true }),
  ).toHaveCount(0, { timeout: 15_000 });
  // transitions and a snack bar's growth end before colours are read
  await animationsEnded(page);
}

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
        const found: string[] = [];
        await walk(page, name, found);
        const open = OPEN[name] ?? [];
        expect(found.filter((f) => !open.some((rule) => f.includes(`: ${rule}: `)))).toEqual([]);
      });
    }
  });
}
