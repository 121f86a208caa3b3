/*
 * Checks the status of a right-share issue against a fixed noon, on both sides of each date limit
 * and with dates that are missing or do not read.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { rightShareStatus } from './right_share_status';

// 10 May 2024, noon in Kathmandu.
const now = DateTime.fromDate(new Date(2024, 4, 10, 12));

describe('rightShareStatus', () => {
  // The bare closing date 2024-05-10 lasts until midnight, so noon that day is "Open", while
  // 2024-05-10T11:00:00 has already passed and gives "Closed".
  it.each<[string, string | null, string | null, string]>([
    ['opening later, whatever the closing date', '2024-05-11', '2024-05-01', 'Coming Soon'],
    ['opening later today', '2024-05-10 13:00', '2024-05-20', 'Coming Soon'],
    ['between the dates', '2024-05-01', '2024-05-20', 'Open'],
    ['on its bare closing date, which lasts the day', '2024-05-01', '2024-05-10', 'Open'],
    ['after the closing day', '2024-05-01', '2024-05-09', 'Closed'],
    ['after a closing time earlier today', '2024-05-01', '2024-05-10T11:00:00', 'Closed'],
    ['an empty opening date', '', '2024-05-20', 'N/A'],
    ['an empty closing date', '2024-05-01', '', 'N/A'],
    ['no opening date', null, '2024-05-20', 'N/A'],
    ['a closing date that does not read', '2024-05-01', '20 May', 'N/A'],
  ])('%s', (_, opening, closing, status) => {
    // The fixed time is passed in, so results do not depend on the day of the run.
    expect(rightShareStatus(opening, closing, now)).toBe(status);
  });
});
