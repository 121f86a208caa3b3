/*
 * Builds the list of securities that the simulated exchange works with. Fixed seed rows come
 * first, then a promoter share and a debenture, then generated companies until the requested size
 * is met. Prices, share counts, yearly ranges and id gaps are drawn from one seeded generator in
 * the order of adding, so the result depends on the order of rows and draws as much as on the
 * seed. Inserting a row, or adding a draw, changes the figures of the listings after it; padding
 * comes last, so the size leaves the earlier listings unchanged.
 */
import { Prng } from './prng';

/** One listed security of the simulated exchange. */
export interface Listing {
  /**
   * Unique within a list and rising in the order of adding, but with gaps, so it cannot serve as
   * an array position.
   */
  id: number;
  symbol: string;
  securityName: string;
  companyName: string;
  /** "A" active, "S" suspended, "D" delisted. */
  status: 'A' | 'S' | 'D';
  /**
   * Mostly the sector table's key, but mutual funds read "Mutual Fund" here and "Mutual Funds" in
   * instrumentType.
   */
  sectorName: string;
  instrumentType: string;
  regulatoryBody: string;
  /** Id of the sub-index the security counts in (51 to 67). */
  indexId: number;
  /**
   * One decimal, never below 5. The 52-week high and low are derived from it, so it lies between
   * them.
   */
  previousClose: number;
  listedShares: number;
  fiftyTwoWeekHigh: number;
  fiftyTwoWeekLow: number;
  isPromoter: boolean;
}

/** The sectors with the sub-index each counts in and a typical price. */
const sectors = {
  'Commercial Banks': { indexId: 51, price: 380, regulator: 'Nepal Rastra Bank' },
  'Hotels And Tourism': { indexId: 52, price: 520, regulator: 'Department of Industry' },
  Others: { indexId: 53, price: 700, regulator: 'Company Registrar Office' },
  'Hydro Power': { indexId: 54, price: 280, regulator: 'Electricity Regulatory Commission' },
  'Development Banks': { indexId: 55, price: 360, regulator: 'Nepal Rastra Bank' },
  'Manufacturing And Processing': { indexId: 56, price: 1900, regulator: 'Department of Industry' },
  'Non Life Insurance': { indexId: 59, price: 780, regulator: 'Insurance Authority' },
  Finance: { indexId: 60, price: 420, regulator: 'Nepal Rastra Bank' },
  Tradings: { indexId: 61, price: 2400, regulator: 'Department of Commerce' },
  Microfinance: { indexId: 64, price: 900, regulator: 'Nepal Rastra Bank' },
  'Life Insurance': { indexId: 65, price: 620, regulator: 'Insurance Authority' },
  'Mutual Funds': { indexId: 66, price: 10, regulator: 'Securities Board' },
  Investment: { indexId: 67, price: 750, regulator: 'Securities Board' },
} as const;

/**
 * Taken from the keys of the table above, so a seed row with a misspelt sector fails to compile.
 */
type SectorName = keyof typeof sectors;

// [symbol, name, sector, status?]
const seedListings: [string, string, SectorName, ('S' | 'D')?][] = [
  ['NABIL', 'Nabil Bank Limited', 'Commercial Banks'],
  ['NICA', 'NIC Asia Bank Ltd.', 'Commercial Banks'],
  ['GBIME', 'Global IME Bank Limited', 'Commercial Banks'],
  ['EBL', 'Everest Bank Limited', 'Commercial Banks'],
  ['SCB', 'Standard Chartered Bank Nepal Limited', 'Commercial Banks'],
  ['HBL', 'Himalayan Bank Limited', 'Commercial Banks'],
  ['SANIMA', 'Sanima Bank Limited', 'Commercial Banks'],
  ['KBL', 'Kumari Bank Limited', 'Commercial Banks'],
  ['MNBBL', 'Muktinath Bikas Bank Ltd.', 'Development Banks'],
  ['GBBL', 'Garima Bikas Bank Limited', 'Development Banks'],
  ['JBBL', 'Jyoti Bikas Bank Limited', 'Development Banks'],
  ['CBBL', 'Chhimek Laghubitta Bittiya Sanstha Limited', 'Microfinance'],
  ['NUBL', 'Nirdhan Utthan Laghubitta Bittiya Sanstha Limited', 'Microfinance'],
  ['SKBBL', 'Sana Kisan Bikas Laghubitta Bittiya Sanstha Limited', 'Microfinance'],
  ['UPPER', 'Upper Tamakoshi Hydropower Ltd', 'Hydro Power'],
  ['CHCL', 'Chilime Hydropower Company Limited', 'Hydro Power'],
  ['NHPC', 'National Hydro Power Company Limited', 'Hydro Power'],
  ['API', 'Api Power Company Ltd.', 'Hydro Power'],
  ['AKPL', 'Arun Kabeli Power Ltd.', 'Hydro Power', 'S'],
  ['ICFC', 'ICFC Finance Limited', 'Finance'],
  ['GUFL', 'Gurkhas Finance Ltd.', 'Finance'],
  ['SICL', 'Shikhar Insurance Co. Ltd.', 'Non Life Insurance'],
  ['NIL', 'Neco Insurance Co. Ltd.', 'Non Life Insurance'],
  ['PRIN', 'Prabhu Insurance Ltd.', 'Non Life Insurance'],
  ['NLIC', 'Nepal Life Insurance Co. Ltd.', 'Life Insurance'],
  ['LICN', 'Life Insurance Corporation (Nepal) Limited', 'Life Insurance'],
  ['ALICL', 'Asian Life Insurance Co. Limited', 'Life Insurance'],
  ['UNL', 'Unilever Nepal Limited', 'Manufacturing And Processing'],
  ['SHIVM', 'Shivam Cements Ltd', 'Manufacturing And Processing'],
  ['HDL', 'Himalayan Distillery Limited', 'Manufacturing And Processing'],
  ['SHL', 'Soaltee Hotel Limited', 'Hotels And Tourism'],
  ['TRH', 'Taragaon Regency Hotel Limited', 'Hotels And Tourism'],
  ['OHL', 'Oriental Hotels Limited', 'Hotels And Tourism'],
  ['CIT', 'Citizen Investment Trust', 'Investment'],
  ['HIDCL', 'Hydorelectricity Investment and Development Company Ltd', 'Investment'],
  ['NIFRA', 'Nepal Infrastructure Bank Limited', 'Investment'],
  ['STC', 'Salt Trading Corporation', 'Tradings'],
  ['BBC', 'Bishal Bazar Company Limited', 'Tradings'],
  ['NTC', 'Nepal Doorsanchar Comapany Limited', 'Others'],
  ['NRIC', 'Nepal Reinsurance Company Limited', 'Others'],
  ['HRL', 'Himalayan Reinsurance Limited', 'Others'],
  ['NICGF2', 'NIC Asia Growth Fund 2', 'Mutual Funds'],
  ['LEMF', 'Laxmi Equity Fund', 'Mutual Funds'],
  ['BFC', 'Best Finance Company Ltd.', 'Finance', 'D'],
];

/** Names for generated padding securities (a benchmark wants hundreds). */
const padWords = ['Himal', 'Sagar', 'Tara', 'Surya', 'Janata', 'Arun', 'Gandaki', 'Koshi'];

export interface UniverseSize {
  /** Listed companies in total (padding adds generated ones). */
  companies: number;
  /** Of those, how many trade (have a price row). */
  priceRows: number;
}

/**
 * With both at zero no padding is made, leaving the 44 seed rows and the two extra securities, of
 * which 44 are active.
 */
export const defaultSize: UniverseSize = { companies: 0, priceRows: 0 };
/**
 * Starting from 46 listings with 44 active, this adds 456 active companies to reach 500 that
 * trade, then 98 delisted ones to reach 600.
 */
export const largeSize: UniverseSize = { companies: 600, priceRows: 500 };

/** Builds the listed securities; the same seed and size give the same list. */
export function buildUniverse(seed: number, size: UniverseSize = defaultSize): Listing[] {
  // The one source of randomness for the whole list. A call to add takes five draws: previous
  // close, listed shares, high, low and id gap.
  const rng = new Prng(seed);
  const listings: Listing[] = [];
  let nextId = 131;
  const add = (
    symbol: string,
    securityName: string,
    sectorName: SectorName | 'Promoter Share' | 'Non-Convertible Debentures',
    status: 'A' | 'S' | 'D',
  ) => {
    // False for funds, promoter shares and debentures. It decides whether the instrument type
    // reads "Equity" or repeats the sector.
    const equity =
      sectorName !== 'Mutual Funds' &&
      sectorName !== 'Promoter Share' &&
      sectorName !== 'Non-Convertible Debentures';
    // Promoter shares and debentures count in no index.
    const base =
      sectorName === 'Promoter Share'
        ? { indexId: 0, price: 260, regulator: 'Nepal Rastra Bank' }
        : sectorName === 'Non-Convertible Debentures'
          ? { indexId: 0, price: 1000, regulator: 'Nepal Rastra Bank' }
          : sectors[sectorName];
    // The base price times a factor from 0.55 up to 1.6, rounded to one decimal: a commercial bank
    // at 380 lands between 209 and 608. The lowest present base, 10 for mutual funds, gives at
    // least 5.5, so the floor of 5 takes effect only for a base below about 9.1.
    const previousClose = Math.max(5, Math.round(base.price * rng.range(0.55, 1.6) * 10) / 10);
    // The fields are evaluated from top to bottom, so moving listedShares or the 52-week lines
    // changes which draw each receives. The high is at least 1.1 times the close and the low at
    // most 0.9 times, up to rounding.
    listings.push({
      id: nextId,
      symbol,
      securityName,
      companyName: securityName,
      status,
      sectorName: equity ? sectorName : sectorName === 'Mutual Funds' ? 'Mutual Fund' : sectorName,
      instrumentType: equity ? 'Equity' : sectorName,
      regulatoryBody: base.regulator,
      indexId: base.indexId,
      previousClose,
      listedShares: rng.int(20, 400) * 1_000_000,
      fiftyTwoWeekHigh: Math.round(previousClose * rng.range(1.1, 1.5) * 10) / 10,
      fiftyTwoWeekLow: Math.round(previousClose * rng.range(0.6, 0.9) * 10) / 10,
      isPromoter: sectorName === 'Promoter Share',
    });
    // The gap is at least 1, so ids cannot repeat. The second listing gets an id from 132 to 138.
    nextId += rng.int(1, 7);
  };
  for (const [symbol, name, sector, status] of seedListings)
    add(symbol, name, sector, status ?? 'A');
  // Added after the seed rows so that their draws stay the same. Both are active and count towards
  // priceRows.
  add('NABILP', 'Nabil Bank Limited Promoter Share', 'Promoter Share', 'A');
  add('NBLD82', 'Nabil Debenture 2082', 'Non-Convertible Debentures', 'A');

  // Padding for large runs: generated companies, trading until `priceRows` trade in all.
  const names = Object.keys(sectors) as SectorName[];
  // Counts the list afresh on each call, so it includes the active seed rows and the listings
  // padding has just added.
  const trading = () => listings.filter((l) => l.status === 'A').length;
  let n = 0;
  // Both sizes are minimums, and the loop stops only when both are met. If priceRows asks for
  // more, the total passes companies: 10 companies and 50 price rows give 6 padded listings and 52
  // in all.
  while (listings.length < size.companies || trading() < size.priceRows) {
    // Raised before use, so the first padded company has number 1 and takes the second sector and
    // second word: XSAG1, "Sagar Hotels And Tourism 1 Limited".
    n += 1;
    const sector = names[n % names.length];
    const word = padWords[n % padWords.length];
    // Active listings come first; once enough trade, the rest are delisted and only fill up the
    // total.
    const status = trading() < size.priceRows ? 'A' : 'D';
    // The number keeps symbols and names distinct, since the pairs of 13 sectors and 8 words start
    // over after 104 companies.
    add(`X${word.slice(0, 3).toUpperCase()}${n}`, `${word} ${sector} ${n} Limited`, sector, status);
  }
  return listings;
}
