import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { put, resetLocator } from '../locator';
import { FakeMedia } from './fake_media';
import { AppColors, MaterialColors } from './app_colors';
import { inkOn } from './contrast';
import { TextStyles } from './text_styles';
import { isDarkTheme, ThemeController } from './theme_controller';

// The stored choice, as the settings table will hold it, and the copy kept beside it.
const stored = vi.hoisted(() => ({
  theme: null as string | null,
  copy: undefined as string | undefined,
  reads: 0,
}));
vi.mock('./theme_choice', () => ({
  loadThemeChoice: () => (stored.reads++, Promise.resolve(stored.theme)),
  themeChoiceCopy: () => stored.copy,
  saveThemeChoice: (choice: string) => {
    stored.theme = choice;
    return Promise.resolve();
  },
}));

async function start(media: FakeMedia) {
  const controller = put(new ThemeController(media.matchMedia));
  await controller.ready;
  return controller;
}

beforeEach(() => {
  stored.theme = null;
  stored.copy = undefined;
  stored.reads = 0;
});
afterEach(() => resetLocator());

describe('ThemeController', () => {
  it('on a first start follows the system and stores "system"', async () => {
    const controller = await start(new FakeMedia(true));
    expect(controller.themeName).toBe('system');
    expect(controller.getTheme()).toBe('system');
    expect(controller.isDark).toBe(true);
    expect(stored.theme).toBe('system');
  });

  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['system', true, true],
    ['blue', true, true], // an unknown name is "system"
  ])('restores a stored %j (system dark: %s) → dark %s', async (name, systemDark, dark) => {
    stored.theme = name;
    const controller = await start(new FakeMedia(systemDark));
    expect(controller.themeName).toBe(name);
    expect(controller.isDark).toBe(dark);
    expect(stored.theme).toBe(name === 'blue' ? 'system' : name);
  });

  it.each([
    ['dark', 'dark', true],
    ['dark', 'light', false], // a stale copy
  ])(
    'draws the first frame in the copy %j; once it is up, the stored %j decides',
    async (copy, theme, dark) => {
      stored.copy = copy;
      stored.theme = theme;
      let frameUp: () => void = () => undefined;
      const controller = put(
        new ThemeController(
          new FakeMedia(false).matchMedia,
          new Promise<void>((resolve) => (frameUp = resolve)),
        ),
      );
      expect(controller.isDark).toBe(true);
      await Promise.resolve();
      expect(stored.reads).toBe(0);
      frameUp();
      await controller.ready;
      expect(controller.themeName).toBe(theme);
      expect(controller.isDark).toBe(dark);
      expect(stored.theme).toBe(theme);
    },
  );

  it('in "system" follows a live change of the colour scheme', async () => {
    const media = new FakeMedia(false);
    const controller = await start(media);
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(controller.isDark));
    media.setDark(true);
    media.setDark(false);
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  it('a fixed choice ignores the colour scheme', async () => {
    const media = new FakeMedia(false);
    const controller = await start(media);
    await controller.switchTheme('light');
    media.setDark(true);
    expect(controller.isDark).toBe(false);
    await controller.switchTheme('system');
    expect(controller.isDark).toBe(true);
  });

  it('choosing a theme applies it at once and stores it for the next start', async () => {
    const controller = await start(new FakeMedia(false));
    controller.setThemeMode('dark');
    expect(controller.isDark).toBe(false); // the name alone applies nothing
    expect(stored.theme).toBe('system');
    const switching = controller.switchTheme('dark');
    expect(controller.isDark).toBe(true);
    await switching;
    expect(stored.theme).toBe('dark');

    resetLocator();
    const next = await start(new FakeMedia(false));
    expect(next.themeName).toBe('dark');
    expect(next.isDark).toBe(true);
  });

  it('stops listening when removed', async () => {
    const media = new FakeMedia(false);
    await start(media);
    expect(media.listenerCount).toBe(1);
    resetLocator();
    expect(media.listenerCount).toBe(0);
  });

  it('works where the browser has no matchMedia', async () => {
    const controller = put(new ThemeController(undefined));
    await controller.ready;
    expect(controller.isDark).toBe(false);
  });
});

describe('styles that follow the theme', () => {
  it('are light without a registered controller', () => {
    expect(isDarkTheme()).toBe(false);
  });

  it('turn white60 after a switch from light to dark', async () => {
    const controller = await start(new FakeMedia(false));
    await controller.switchTheme('light');
    const header = () => [
      TextStyles.indicesTextStyle.color,
      TextStyles.stockpricebody.color,
      TextStyles.forexTitleTextStyle.color,
    ];
    expect(header()).toEqual(['#ffffff', '#ffffff', '#ffffff']);
    await controller.switchTheme('dark');
    expect(header()).toEqual(['#ffffff99', '#ffffff99', '#ffffff99']);
  });

  it.each([
    [0, AppColors.nepseBlue],
    [-0.5, AppColors.nepseRed],
    [0.01, AppColors.nepseGreenDark],
  ])(
    'colorTextStyle(%d) is the sign colour made to read on its ground, 16, bold',
    (value, sign) => {
      const ground = MaterialColors.white;
      expect(TextStyles.colorTextStyle(value, ground)).toMatchObject({
        color: inkOn(sign, ground).css,
        fontSize: 16,
        fontWeight: 700,
      });
    },
  );
});
