import type { NotificationChannel } from '../../platform/local_notifications/port';

const BLUE = 0xff2196f3;
const RED = 0xfff44336;
const BLACK = 0xff000000;

const channel = (
  key: string,
  name: string,
  importance: NotificationChannel['importance'],
  defaultColor: number | null,
  extra: Partial<Pick<NotificationChannel, 'locked' | 'showBadge'>> = {},
): NotificationChannel => ({
  key,
  name,
  description: name,
  importance,
  defaultColor,
  locked: extra.locked ?? false,
  showBadge: extra.showBadge ?? false,
});

/** The six channels, in the order they are created. */
export const CHANNELS: readonly NotificationChannel[] = [
  channel('news', 'News', 'high', BLUE, { showBadge: true }),
  channel('nepse_alert', 'Nepse Alert', 'high', RED),
  channel('stock_alert', 'Stock Alert', 'high', RED),
  channel('scheduled', 'Scheduled(Reminders)', 'max', BLACK, { locked: true }),
  channel('custom', 'Important', 'max', null, { locked: true }),
  channel('market_summary', 'Market Summary', 'max', BLACK, { locked: true }),
];

/** Colour of a status message that carries no "status". */
export const NEUTRAL_BLUE = BLUE;
