/*
 * Draws the summary card of one holding. The card picks the stock's rows out of the portfolio's,
 * has holdingFigures turn them and the two prices into amounts, and only formats and colours the
 * result. The day's change percent sets the tint of the card, the title strip and the price
 * badges, while gains and losses further down are coloured by their own sign. The tints are
 * translucent, so the opaque colour they produce on the page is worked out as well and used to
 * choose text colours.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { DateTime } from '../../core/date_time';
import { getCommaSeparatedString, removeZerosAfterDecimal } from '../../core/format/number_format';
import { AppColors, MaterialColors } from '../../core/theme/app_colors';
import { Color } from '../../core/theme/color';
import { composite } from '../../core/theme/contrast';
import { TextStyles } from '../../core/theme/text_styles';
import { isDarkTheme } from '../../core/theme/theme_controller';
import { ColoredDataContainer } from '../../core/widgets/colored_data_container';
import { openCompany } from '../../market/carousel/card_rows';
import type { PortfolioController } from '../controller/portfolio_controller';
import type { PortfolioModel } from '../records/portfolio_model';
import { holdingFigures, rowsOfStock } from './holding_figures';

const LOSS_COLOR = new Color(0xffbd5a52);

/** The title strip: green from a flat day up, red below. */
const titleColor = (p: number) => (p >= 0 ? AppColors.nepseGreen : LOSS_COLOR).withOpacity(0.2);

/** The card: green up, red down, blue on a flat day. */
function containerColor(p: number, dark: boolean): Color {
  const color = p > 0 ? AppColors.nepseGreen : p < 0 ? LOSS_COLOR : AppColors.nepseBlue;
  return color.withOpacity(dark ? 0.5 : 0.4);
}

const rupees = (value: number) => `Rs ${getCommaSeparatedString(value)}`;
/**
 * toFixed writes the minus itself, so only the plus is added by hand: 1.5 gives "+1.50", -1.5
 * gives "-1.50" and 0 gives "+0.00".
 */
const signedFixed = (value: number) => `${value >= 0 ? '+' : ''}${value.toFixed(2)}`;
/**
 * Rounds the magnitude and then restores the sign, so halves move away from zero on both sides:
 * 2.5 gives "3%" and -2.5 gives "-3%", where Math.round(-2.5) alone would give -2. A small loss
 * such as -0.4 becomes negative zero, which prints as "0%".
 */
const percent = (value: number) => `${Math.sign(value) * Math.round(Math.abs(value))}%`;

// Plain elements with fixed styles: the overview draws one card per holding.
const cardStyle: CSSProperties = { margin: '5px 4px', borderRadius: 15, overflow: 'hidden' };
const stripStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: 10,
  borderRadius: '15px 15px 0 0',
};
/**
 * Resets the browser's button look so that the symbol reads as plain text in the strip, with a
 * minimum of 24 by 24 pixels to keep a short symbol easy to tap.
 */
const symbolStyle: CSSProperties = {
  flex: 2,
  minWidth: 24,
  minHeight: 24,
  padding: 0,
  border: 0,
  background: 'none',
  textAlign: 'left',
  fontSize: 16,
  fontWeight: 700,
  cursor: 'pointer',
};
/**
 * Shares the strip with the symbol 5 to 2, and spreads the three price badges over its part.
 */
const pricesStyle: CSSProperties = {
  flex: 5,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 4,
};
const badgeLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 2 };
const columnsStyle: CSSProperties = { display: 'flex', padding: 15, gap: 8 };
const columnStyle: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', gap: 6 };
const paragraph: CSSProperties = { margin: 0 };
/**
 * `border: 0` must stay ahead of `borderTop`: inline properties are applied in order, and the
 * shorthand coming last would wipe out the line.
 */
const dividerStyle: CSSProperties = { margin: '0 8px', border: 0, borderTop: '1px solid #9e9e9e' };
const bottomStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  padding: 10,
  borderRadius: '0 0 20px 20px',
};
const lineStyle: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8 };

/** The gain word of a figure: 0 counts as a gain. */
const word = (value: number, gain: string, loss: string) => (value < 0 ? loss : gain);

/**
 * Stacks a label over its value. The label doubles as the React key, so when a text flips, say
 * from "Today's Gain" to "Today's loss", the block is built anew instead of updated.
 */
function pair(label: string, value: string, labelStyle: CSSProperties, valueStyle: CSSProperties) {
  return (
    <div key={label}>
      <p style={{ ...paragraph, ...labelStyle }}>{label}</p>
      <p style={{ ...paragraph, ...valueStyle }}>{value}</p>
    </div>
  );
}

/**
 * Puts label and value on one line. The value sits inside the label's span and so inherits
 * whatever its own style leaves unset; the space between the two has to be part of the label text.
 */
function line(label: string, value: string, labelStyle: CSSProperties, valueStyle: CSSProperties) {
  return (
    <span style={labelStyle}>
      {label}
      <span style={valueStyle}>{value}</span>
    </span>
  );
}

/** One holding: its prices, units, amounts and gains, coloured by today's change. */
export const StockDetailsContainer = observer(function StockDetailsContainer({
  controller,
  stockId,
  symbol,
  securityName,
  rows,
  lastPrice,
  previousClose,
}: {
  controller: PortfolioController;
  stockId: string;
  symbol: string;
  /**
   * Not drawn on the card; it is only passed on when the symbol is tapped to open the company.
   */
  securityName: string;
  /** Every row of the open portfolio; the card picks the stock's. */
  rows: readonly PortfolioModel[];
  lastPrice: number;
  previousClose: number;
}) {
  const dark = isDarkTheme();
  // Worked out anew on each render from the rows and prices of that moment, with the current time
  // as the date. The observer wrapper lets the card follow observable changes of the current
  // portfolio, such as its seller type.
  const f = holdingFigures(
    rowsOfStock(rows, stockId),
    controller.currentPortfolio.sellerType ?? '',
    lastPrice,
    previousClose,
    DateTime.now(),
  );
  const p = f.changePercent;
  const card = containerColor(p, dark);
  // A translucent tint has no fixed contrast, so it is first laid over black or white, depending
  // on the theme, to get the opaque colour the eye sees.
  const cardGround = composite(card, dark ? MaterialColors.black : MaterialColors.white);
  // The strip lies on top of the card, so its colour is mixed with the card's ground and not with
  // the page's.
  const stripGround = composite(titleColor(p), cardGround);
  const label = dark
    ? TextStyles.textStylePortfolioSummary
    : TextStyles.textStylePortfolioSummaryBlack;
  const value = dark
    ? TextStyles.numberTextStylePortfolioSummary
    : TextStyles.numberTextStylePortfolioSummaryBlack;
  // Takes the card's opaque ground along with the figure, because the text colour has to suit the
  // tint behind it as well as the sign.
  const signed = (figure: number) => TextStyles.colorTextStyle(figure, cardGround);
  // Overrides the label style's own colour on the title strip.
  const ink = (dark ? MaterialColors.white : MaterialColors.black).css;
  return (
    <div
      data-testid="stock-details"
      data-color={card.css}
      style={{ ...cardStyle, background: card.css }}
    >
      <div
        data-testid="stock-details-title"
        data-color={stripGround.css}
        style={{ ...stripStyle, background: titleColor(p).css }}
      >
        <button
          type="button"
          style={{ ...symbolStyle, color: ink, fontFamily: label.fontFamily }}
          onClick={(event) => {
            // the symbol opens the company; the row around it opens the holding
            event.stopPropagation();
            // The id travels as text in this card but is handed over as a number.
            openCompany(Number(stockId), securityName, symbol);
          }}
        >
          {symbol}
        </button>
        <div style={pricesStyle}>
          <span style={{ ...badgeLine, ...label, color: ink }}>
            LTP:{' '}
            <ColoredDataContainer
              change={p}
              text={removeZerosAfterDecimal(lastPrice)}
              testId="ltp"
            />
          </span>
          <span style={{ ...badgeLine, ...label, color: ink }}>
            CH: <ColoredDataContainer change={p} text={signedFixed(f.change)} testId="change" />
          </span>
          <ColoredDataContainer change={p} text={`${signedFixed(p)}%`} testId="change-percent" />
        </div>
      </div>
      <div style={columnsStyle}>
        <div style={columnStyle}>
          {pair('Current Units', getCommaSeparatedString(f.held), label, value)}
          {pair('WACC', `Rs ${removeZerosAfterDecimal(f.wacc)}`, label, value)}
          {pair('Current Value', rupees(f.currentValue), label, value)}
        </div>
        <div style={columnStyle}>
          {pair('Sold Units', getCommaSeparatedString(f.sold), label, value)}
          {pair('Sold Value', rupees(f.soldAmount), label, value)}
          {pair('Dividend', rupees(f.dividend), label, value)}
        </div>
        <div style={columnStyle}>
          {pair('Investment', rupees(f.investment), label, value)}
          {pair(
            f.estimatedProfit > 0 ? 'Estimated Profit' : 'Estimated loss',
            rupees(f.estimatedProfit),
            label,
            signed(f.estimatedProfit),
          )}
          {pair(
            word(f.todaysChange, "Today's Gain", "Today's loss"),
            rupees(f.todaysChange),
            label,
            signed(f.todaysChange),
          )}
        </div>
      </div>
      <hr style={dividerStyle} />
      <div style={bottomStyle}>
        <div style={lineStyle}>
          <span style={{ flex: 8 }}>
            {line('Curr. Investment: ', rupees(f.currentInvestment), label, value)}
          </span>
          <span style={{ flex: 3 }}>
            {line(
              word(f.profitPercent, 'Profit: ', 'Loss: '),
              percent(f.profitPercent),
              label,
              signed(f.profitPercent),
            )}
          </span>
        </div>
        <div style={lineStyle}>
          {line(
            word(f.realized, 'Real Gain: ', 'Real Loss: '),
            rupees(f.realized),
            label,
            signed(f.realized),
          )}
          {line(
            word(f.unrealized, 'Unreal Gain: ', 'Unreal Loss: '),
            rupees(f.unrealized),
            label,
            signed(f.unrealized),
          )}
        </div>
        {line('Receivable Amount: ', rupees(f.afterTax), label, value)}
      </div>
    </div>
  );
});
