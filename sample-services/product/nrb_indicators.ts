import type { Hono } from 'hono';

// Written as text: `JSON.stringify` would write 5.0 as 5, and the app shows each value as sent.
const INDICATORS = `{
  "latestUpdatedDate": "2081-09-15",
  "previousUpdatedDate": "2081-08-15",
  "data": [
    { "name": "Inflation  (y-o-y, %)", "latestValue": 5, "previousValue": 4.6 },
    { "name": "Policy Rate (%)", "latestValue": 5.0, "previousValue": 5.5 },
    { "name": "Bank   Rate (%)", "latestValue": "5.00", "previousValue": "6.50" },
    { "name": "Foreign Exchange Reserve (Rs. billion)", "latestValue": 2345.67, "previousValue": 2290 },
    { "name": "Interbank Rate  (%)", "latestValue": 3.05, "previousValue": 3.1 }
  ]
}`;

/** "nrb/indicators": the central bank's indicators, names with runs of blanks, values of each kind. */
export function mountNrbIndicators(app: Hono): void {
  app.get('/nrb/indicators', (c) =>
    c.body(INDICATORS, 200, { 'content-type': 'application/json' }),
  );
}
