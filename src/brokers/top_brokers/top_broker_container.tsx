/*
 * Draws a broker summary as cards, each with a title, three columns of figures and a details
 * button. topBrokerColumns turns a broker's numbers into texts, and the card places them in
 * elements that carry class names and no styles. The styles come from one rule set on the list's
 * outer Box, so a card drawn outside TopBrokerList is unstyled. A tap runs beforeOpen and then
 * hands the broker's number and name to the LoginController, which is looked up at that moment.
 */
import { Box, type Theme } from '@mui/material';
import { LoginController } from '../../accounts/login/login_controller';
import {
  commaSeparatedNumber,
  doubleText,
  toShortNepaliNumber,
} from '../../core/format/number_format';
import { find } from '../../core/locator';
import { ColorManager } from '../../core/theme/app_colors';
import { composite, inkOn } from '../../core/theme/contrast';
import type { BrokerSummaryDatum } from './top_broker_model';

/**
 * These names tie the cards' elements to the selectors in cardRules; both sides read the
 * constants, so a rename here reaches both.
 */
const CARD = 'top-broker-card';
const TITLE = 'top-broker-title';
const COLUMNS = 'top-broker-columns';
const ITEM = 'top-broker-item';
const DETAILS = 'top-broker-details';

const rs = (text: string) => `Rs ${text}`;
/**
 * The percentage is the reply's own and is not worked out here: 12345 with 12 gives "12,345
 * (12.0%)", and 100 with 0.25 gives "100 (0.25%)".
 */
const share = (quantity: number, percentage: number) =>
  `${commaSeparatedNumber(quantity)} (${doubleText(percentage)}%)`;

/** The card's three columns of label and value. */
export function topBrokerColumns(b: BrokerSummaryDatum): [string, string][][] {
  // Labels serve as React keys within their column, so they must differ there. Amounts are
  // shortened, while quantities and average rates are written out with grouping. The trailing
  // spaces in the match column are drawn, since the item rule keeps white space.
  return [
    [
      ['Buy Quantity', share(b.buyQuantity, b.buyQuantityPercentage)],
      ['Buy Amount', rs(toShortNepaliNumber(b.buyAmount))],
      ['Avg. Buy Price', rs(commaSeparatedNumber(b.averageBuyRate))],
    ],
    [
      ['Sell Quantity', share(b.sellQuantity, b.sellQuantityPercentage)],
      ['Sell Amount', rs(toShortNepaliNumber(b.sellAmount))],
      ['Avg. Sell Price', rs(commaSeparatedNumber(b.averageSellRate))],
    ],
    [
      ['Match Quantity', `${commaSeparatedNumber(b.matchingQuantity)} `],
      ['Match Amount', `${rs(toShortNepaliNumber(b.matchingAmount))} `],
      ['Match Trans.   ', commaSeparatedNumber(b.matchingTransactions)],
    ],
  ];
}

/** One label with its value under it, each on one line. */
export function TopBrokerItemColumn({ label, value }: { label: string; value: string }) {
  // Both elements are inline by default; cardRules makes them blocks, which is what puts the value
  // under its label.
  return (
    <div className={ITEM}>
      <span>{label}</span>
      <b>{value}</b>
    </div>
  );
}

/** One broker's card; a tap on it or on "View Details" opens the broker's analysis. */
export function TopBrokerContainer({
  broker,
  beforeOpen,
}: {
  broker: BrokerSummaryDatum;
  beforeOpen?: () => void;
}) {
  // The order matters to the search, which passes its own close function: it shuts before the
  // analysis page is asked for.
  const open = () => {
    beforeOpen?.();
    void find(LoginController).goToBrokersAnalysisPage(broker.brokerId, broker.name);
  };
  // The button has no handler of its own: its click, by pointer or keyboard, bubbles to the card
  // and opens the page once. A handler on the button as well would open it twice.
  return (
    <div data-testid="top-broker-card" className={CARD} onClick={open}>
      <div className={TITLE}>{`${broker.name}(${broker.brokerId})`}</div>
      <div className={COLUMNS}>
        {topBrokerColumns(broker).map((column, i) => (
          <div key={i}>
            {column.map(([label, value]) => (
              <TopBrokerItemColumn key={label} label={label} value={value} />
            ))}
          </div>
        ))}
      </div>
      <button type="button" className={DETAILS}>
        View Details <span aria-hidden>→</span>
      </button>
    </div>
  );
}

// The cards share one rule set by class: a styled element per figure costs more than the list.
const cardRules = (theme: Theme) => {
  const scheme = theme.appColorScheme;
  // The container colour is laid over the page background first, so the button's ink is chosen
  // against the colour that is really seen behind it.
  const ground = composite(scheme.primaryContainer, scheme.background);
  // The ellipsis needs text that does not wrap, which the item's "pre" provides, and columns free
  // to shrink, which their zero minimum width provides.
  const line = { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return {
    display: 'flex',
    flexDirection: 'column',
    gap: '10px',
    padding: '10px',
    [`& .${CARD}`]: {
      backgroundColor: scheme.primaryContainer.css,
      borderRadius: 8,
      padding: '10px',
      cursor: 'pointer',
    },
    [`& .${TITLE}`]: { fontWeight: 700, textAlign: 'center', marginBottom: 8 },
    [`& .${COLUMNS}`]: { display: 'flex', gap: 8 },
    [`& .${COLUMNS} > div`]: { flex: 1, minWidth: 0 },
    [`& .${ITEM}`]: { marginBottom: 6, whiteSpace: 'pre', fontSize: 13 },
    [`& .${ITEM} > span`]: line,
    [`& .${ITEM} > b`]: { ...line, fontSize: 15 },
    [`& .${DETAILS}`]: {
      display: 'block',
      marginLeft: 'auto',
      minHeight: 24,
      border: 0,
      background: 'none',
      font: 'inherit',
      fontWeight: 600,
      cursor: 'pointer',
      color: inkOn(ColorManager.nepseBlue, ground).css,
    },
  };
};

/** One card per broker, in the given order; `beforeOpen` runs before a card opens its analysis. */
export function TopBrokerList({
  brokers,
  beforeOpen,
}: {
  brokers: readonly BrokerSummaryDatum[];
  beforeOpen?: () => void;
}) {
  // The rules are passed as a function, which MUI calls with the current theme. Cards are keyed by
  // broker number, so a number may appear once in the list.
  return (
    <Box data-testid="top-broker-cards" sx={cardRules}>
      {brokers.map((broker) => (
        <TopBrokerContainer key={broker.brokerId} broker={broker} beforeOpen={beforeOpen} />
      ))}
    </Box>
  );
}
