/*
 * Serves a fixed table of fuel prices by group of cities, and a drawn circle for each fuel's
 * picture. The price route runs the given token check first, then builds picture addresses that
 * lead back to the image route, which needs no token.
 */
import type { Hono, MiddlewareHandler } from 'hono';

const FUELS: Record<string, [name: string, price: string][]> = {
  'Kathmandu, Pokhara, Dipayal': [
    ['Petrol', 'Rs. 176.00 /L'],
    ['Diesel', 'Rs. 163.00 /L'],
    ['Kerosene', 'Rs. 163.00 /L'],
    ['LP Gas', 'Rs. 1910 /Cylinder'],
  ],
  'Surkhet, Dang, Bhairahawa': [
    ['Petrol', 'Rs. 177.00 /L'],
    ['Diesel', 'Rs. 164.00 /L'],
    ['Kerosene', 'Rs. 164.00 /L'],
  ],
  'Charali, Biratnagar, Janakpur': [
    ['Petrol', 'Rs. 175.50 /L'],
    ['Diesel', 'Rs. 162.50 /L'],
  ],
};

const picture = (name: string) => {
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="28" fill="hsl(${hue} 55% 45%)"/></svg>`;
};

/**
 * "fuel-prices": three locations, the second with an odd number of fuels, prices as texts; the
 * fuels' pictures beside it. The list is signed by "Auth-Data" alone (`timeToken`).
 */
export function mountFuelPrices(app: Hono, timeToken: MiddlewareHandler): void {
  app.get('/fuel-images/:file{[a-z-]+\\.svg}', (c) =>
    c.body(picture(c.req.param('file')), 200, { 'content-type': 'image/svg+xml' }),
  );
  app.get('/fuel-prices', timeToken, (c) => {
    // Resolved against the request's own address, so the pictures follow whatever prefix the app
    // is mounted under: "/api/fuel-prices" gives "/api/fuel-images/". "LP Gas" then becomes
    // "lp-gas.svg", which fits the image route's pattern.
    const base = new URL('./fuel-images/', c.req.url).href;
    return c.json(
      Object.entries(FUELS).map(([locations, fuels]) => ({
        locations,
        fuels: fuels.map(([name, price]) => ({
          name,
          price,
          image: `${base}${name.toLowerCase().replace(/ /g, '-')}.svg`,
        })),
      })),
    );
  });
}
