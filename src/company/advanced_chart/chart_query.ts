import { config } from '../../core/config';

/** The charts host's address for a symbol ("" when none), a theme word and a user ("global" signed out). */
export function chartAddress(
  symbol: string | undefined,
  theme: 'dark' | 'light',
  userId: string | null,
) {
  const query = new URLSearchParams({
    symbol: symbol ?? '',
    theme,
    device: 'mobile',
    userId: userId ?? 'global',
  });
  return `${config.chartsHostUrl}?${query}`;
}
