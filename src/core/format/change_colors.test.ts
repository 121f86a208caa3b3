import { afterEach, describe, expect, it } from 'vitest';
import { put, resetLocator } from '../locator';
import { AppColors } from '../theme/app_colors';
import { CustomTheme } from '../theme/custom_theme';
import { FakeMedia } from '../theme/fake_media';
import { ThemeController } from '../theme/theme_controller';
import {
  alternateColor,
  graphBottomColors,
  indicesContainerColor,
  indicesContainerColorNoDark,
} from './change_colors';

const { nepseGreen, nepseRed, nepseBlue } = AppColors;

async function showTheme(name: 'light' | 'dark') {
  const controller = put(new ThemeController(new FakeMedia().matchMedia));
  await controller.ready;
  await controller.switchTheme(name);
}

afterEach(() => resetLocator());

describe('colour by change', () => {
  it.each([
    [5, nepseGreen],
    [0.01, nepseGreen],
    [-0.01, nepseRed],
    [-1, nepseRed],
    [0, nepseBlue],
    [-0, nepseBlue],
    [NaN, nepseBlue],
  ])('%d → the colour %s in the light theme', async (change, color) => {
    await showTheme('light');
    expect(indicesContainerColor(change).value).toBe(color.value);
    expect(indicesContainerColorNoDark(change).value).toBe(color.value);
  });

  it('fades only indicesContainerColor in the dark theme', async () => {
    await showTheme('dark');
    expect(indicesContainerColor(5).value).toBe(0x664caf50); // alpha 255 × 0.4 = 102
    expect(indicesContainerColor(-5).value).toBe(0x66ff3231);
    expect(indicesContainerColorNoDark(5).value).toBe(nepseGreen.value);
  });

  it('gives the chart gradient at 0.5, 0.6, 0.7 and 0.8 in either theme', async () => {
    await showTheme('dark');
    // 255 × 0.5 = 127.5 → 128, × 0.6 = 153, × 0.7 = 178.5 → 179, × 0.8 = 204
    expect(graphBottomColors(-2).map((c) => c.value)).toEqual([
      0x80ff3231, 0x99ff3231, 0xb3ff3231, 0xccff3231,
    ]);
    expect(graphBottomColors(0).map((c) => c.alpha)).toEqual([128, 153, 179, 204]);
  });

  it.each([
    ['lightTheme', 0, 0x0d093134], // 255 × 0.05 = 12.75 → 13
    ['lightTheme', 1, 0x26093134], // 255 × 0.15 = 38.25 → 38
    ['darkTheme', 2, 0x0dffffff],
    ['darkTheme', 3, 0x26ffffff],
    ['lightTheme', -1, 0x26093134],
  ] as const)('alternateColor in %s, row %d', (theme, index, value) => {
    expect(alternateColor(CustomTheme[theme], index).value).toBe(value);
  });
});
