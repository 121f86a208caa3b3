/*
 * Serves made-up election results and the small outside site their links point to. The API route
 * looks a district and level up in a constant table, reshapes the stored blocks and adds a photo
 * address and a symbol path to each candidate. The site answers those addresses with drawn
 * circles, and district pages with a heading. Both halves share the party table and depend on the
 * same file names, so a change to how names become addresses must suit the site's route patterns
 * too.
 */
import { Hono, type Context } from 'hono';
import { markup } from '../markup';

type Candidate = {
  name: string;
  party: string;
  symbol: string;
  /**
   * Votes are text with grouping commas, such as "12,345", so they must be parsed before any
   * arithmetic or comparison.
   */
  votes?: string;
  isElected?: boolean;
};

/**
 * Maps a party to the file name of its symbol. The values also serve as the list of symbols the
 * site will draw, except "missing", which it answers with 404, so an independent's symbol address
 * leads to no picture.
 */
const PARTIES: Record<string, string> = {
  'Nepali Congress': 'tree',
  'CPN (UML)': 'sun',
  'CPN (Maoist Centre)': 'hammer',
  'Rastriya Swatantra Party': 'bell',
  'Rastriya Prajatantra Party': 'plough',
  Independent: 'missing',
};

/**
 * Leaves the optional keys out altogether instead of setting them to undefined or false: spreading
 * `false` adds nothing. A candidate without votes thus has no `votes` key, and a loser has no
 * `isElected`.
 */
const candidate = (name: string, party: string, votes?: string, isElected = false): Candidate => ({
  name,
  party,
  symbol: PARTIES[party],
  ...(votes !== undefined && { votes }),
  ...(isElected && { isElected }),
});

type Block = [position: string, candidates: Candidate[]];

// Per district and level ("false" federal, "true" provincial): both years' blocks and the note.
const RESULTS: Record<
  string,
  Record<string, { election2079: Block[]; election2074: Block[]; description?: string }>
> = {
  kathmandu: {
    false: {
      election2079: [
        [
          'Kathmandu-1',
          [
            candidate('Asha Shrestha', 'Nepali Congress', '12,345', true),
            candidate('Bikash Maharjan', 'CPN (UML)', '10,000'),
            candidate('Chandra Tamang', 'Rastriya Swatantra Party', '8,210'),
            candidate('Dipa Karki', 'CPN (Maoist Centre)', '2,004'),
            candidate('Era Joshi', 'Independent', '315'),
          ],
        ],
        [
          'Kathmandu-2',
          [
            candidate('Gopal Rai', 'CPN (UML)', '9,000'),
            candidate('Hira Thapa', 'Rastriya Swatantra Party', '10,500', true),
          ],
        ],
        [
          'Kathmandu-3',
          [candidate('Indra Gurung', 'Nepali Congress'), candidate('Jyoti Lama', 'CPN (UML)')],
        ],
      ],
      election2074: [
        [
          'Kathmandu-1',
          [
            candidate('Kamal Adhikari', 'Nepali Congress', '7,500', true),
            candidate('Laxmi Basnet', 'CPN (UML)', '7,500'),
          ],
        ],
      ],
      description: 'Votes counted by the election commission; figures of 2079 are final.',
    },
    true: {
      election2079: [
        [
          'Kathmandu-1 (A)',
          [
            candidate('Manish Pradhan', 'CPN (UML)', '6,120', true),
            candidate('Nira Bhandari', 'Nepali Congress', '5,980'),
          ],
        ],
      ],
      election2074: [],
      description: 'Provincial assembly results.',
    },
  },
  dang: {
    false: {
      election2079: [
        [
          'Dang-1',
          [
            candidate('Om Chaudhary', 'CPN (Maoist Centre)', '21,400', true),
            candidate('Parbati Sharma', 'Rastriya Prajatantra Party', '18,050'),
            candidate('Ram Oli', 'CPN (UML)', '3,220'),
          ],
        ],
      ],
      election2074: [
        [
          'Dang-1',
          [
            candidate('Sita KC', 'CPN (UML)', '19,870', true),
            candidate('Tek Bista', 'Nepali Congress', '17,300'),
          ],
        ],
      ],
    },
    true: {
      election2079: [
        [
          'Dang-1 (A)',
          [
            candidate('Uma Pun', 'CPN (UML)', '8,765', true),
            candidate('Ved Gharti', 'Independent', '8,001'),
          ],
        ],
      ],
      election2074: [['Dang-1 (A)', [candidate('Yam Roka', 'Nepali Congress', '7,010', true)]]],
    },
  },
};

/**
 * Turns each run of characters other than a to z into one hyphen, so "Asha Shrestha" becomes
 * "asha-shrestha". The photo route accepts just those letters and hyphens before ".svg".
 */
const slug = (name: string) => name.toLowerCase().replace(/[^a-z]+/g, '-');

/**
 * "election/candidates": both years of kathmandu and dang at either level, with photos on the
 * results site and party symbols as paths there; any other district has no results. An
 * `isProvince` other than "true" or "false" is refused.
 */
export function mountElectionCandidates(app: Hono, siteOrigin: (url: string) => string): void {
  app.get('/election/candidates', (c) => {
    const { district, isProvince, province } = c.req.query();
    if (isProvince !== 'true' && isProvince !== 'false') {
      return c.json({ message: '"isProvince" must be "true" or "false"' }, 400);
    }
    if (province === undefined || district === undefined) {
      return c.json({ message: '"province" and "district" are required' }, 400);
    }
    const site = siteOrigin(c.req.url);
    // An unknown district gives undefined here, which the fallbacks below turn into two empty
    // lists with status 200, not an error.
    const found = RESULTS[district]?.[isProvince];
    // Takes `symbol` out of the stored candidate so that the reply carries the address built from
    // it, not the bare word.
    const blocks = (list: Block[]) =>
      list.map(([position, candidates]) => ({
        position,
        candidates: candidates.map(({ symbol, ...rest }) => ({
          ...rest,
          imageUrl: `${site}/photos/${slug(rest.name)}.svg`,
          partySymbolUrl: `/symbols/${symbol}.svg`,
        })),
      }));
    return c.json({
      election2079: blocks(found?.election2079 ?? []),
      election2074: blocks(found?.election2074 ?? []),
      ...(found?.description !== undefined && { description: found.description }),
    });
  });
}

const circle = (seed: string, letter: string) => {
  // Derives a steady colour from the text: "sun" sums to 115 + 117 + 110 = 342, "tree" to 432,
  // which wraps to 72. The same file name therefore gets the same colour on each request.
  const hue = [...seed].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="30" fill="hsl(${hue} 50% 40%)"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff">${letter}</text></svg>`;
};

/** The outside results site: candidates' photos, party symbols and each district's page. */
export function electionSite(): Hono {
  const site = new Hono();
  const svg = { 'content-type': 'image/svg+xml' };
  site.get('/photos/:file{[a-z-]+\\.svg}', (c) => {
    // The parameter still ends in ".svg", and the pattern demands a character before that, so
    // `name[0]` exists.
    const name = c.req.param('file');
    return c.body(circle(name, name[0].toUpperCase()), 200, svg);
  });
  site.get('/symbols/:file{[a-z]+\\.svg}', (c) => {
    const name = c.req.param('file').replace('.svg', '');
    // "missing" is among the table's values and would pass the first test, hence its own check.
    if (!Object.values(PARTIES).includes(name) || name === 'missing') return c.notFound();
    return c.body(circle(name, '★'), 200, svg);
  });
  // Builds a handler for one level, so both routes share the page. The plain `Context` type knows
  // no path parameters, which is why each read falls back to an empty text.
  const page = (level: string) => (c: Context) => {
    // Cuts the fixed prefix off: "pradesh-3" gives "3".
    const province = (c.req.param('province') ?? '').slice('pradesh-'.length);
    const district = (c.req.param('district') ?? '').slice('district-'.length);
    return c.html(
      markup`<!doctype html><title>${district} results</title><h1>${level} results of ${district}, province ${province}</h1>`,
    );
  };
  site.get('/:province{pradesh-[1-7]}/:district{district-[a-z]+}', page('Federal'));
  site.get(
    '/province-level-results/:province{pradesh-[1-7]}/:district{district-[a-z]+}',
    page('Provincial'),
  );
  return site;
}
