const DURATIONS: Record<string, string> = {
  '': '1 Day',
  '1D': '1 Day',
  '1W': '1 Week',
  '1M': '1 Month',
  '3M': '3 Months',
  '6M': '6 Months',
  '1Y': '1 Year',
  '2Y': '2 Years',
  '5Y': '5 Years',
};

/** Words of a duration code ("3M" → "3 Months"); "1 Day" for an unknown code. */
export function shortDurationToLong(code: string): string {
  return Object.hasOwn(DURATIONS, code) ? DURATIONS[code] : '1 Day';
}

/** Marks an error path of a data source on the debug console; users see nothing of it. */
export function printError(): void {
  console.debug('Could not read the data source.');
}
