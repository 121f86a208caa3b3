import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';
import { Color, HexColor } from './color';

describe('HexColor.fromHex', () => {
  it.each([
    ['#ff3231', 0xffff3231],
    ['ff3231', 0xffff3231],
    ['#093134', 0xff093134],
    ['##FFFFFF', 0xffffffff],
    ['80ff3231', 0x80ff3231], // eight digits keep their own alpha
  ])('%s → %s', (text, value) => {
    expect(HexColor.fromHex(text).value).toBe(value);
  });

  it.each(['#zz0000', '#12 345', '#-12345'])('rejects %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });
});

describe('Color', () => {
  it.each([
    [0.8, 204],
    [0.9, 230], // 229.5, half up
    [0.08, 20],
    [0.4, 102],
    [0.7, 179],
    [0, 0],
    [1, 255],
  ])('at opacity %d has alpha %d', (opacity, alpha) => {
    const color = new Color(0xff4caf50).withOpacity(opacity);
    expect(color.alpha).toBe(alpha);
    expect(color.value & 0xffffff).toBe(0x4caf50);
  });

  it('writes CSS with the alpha only when not opaque', () => {
    expect(new Color(0xff093134).css).toBe('#093134');
    expect(AppColors.nepseRed.css).toBe('#ff3231cc');
    expect(new Color(0x00000000).css).toBe('#00000000');
  });

  it('holds the named colours of the app', () => {
    expect([
      AppColors.nepseGreen,
      AppColors.nepseRed,
      AppColors.nepseBlue,
      AppColors.nepseGreenDark,
    ]).toEqual([0xcc4caf50, 0xccff3231, 0xcc0078d7, 0xe64caf50].map((v) => new Color(v)));
    expect(AppColors.mainColorWithOpacity.value).toBe(0x14093134);
    expect(AppColors.greyColor.value).toBe(0xb3212121);
  });
});
