/*
 * Draws one portfolio's figures as a coloured card: a title strip, a grid of three rows of three
 * cells, and a few lines under a divider. The component picks a colour and a set of text styles,
 * turns the model's numbers into label and value strings, and hands them to `figure` for the grid
 * and `line` for the rest. Labels are chosen from the raw numbers, while the percentages are shown
 * rounded. The unrealised gain is the one figure derived here; the others come ready from the
 * model.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { getCommaSeparatedString } from '../../core/format/number_format';
import { AppColors } from '../../core/theme/app_colors';
import { Color } from '../../core/theme/color';
import { TextStyles } from '../../core/theme/text_styles';
import { isDarkTheme } from '../../core/theme/theme_controller';
import type { PortfolioSummaryModel } from './portfolio_summary_model';

/** The card of a portfolio at a loss. */
const LOSS_COLOR = new Color(0xffbd5a52);

/** The card's colour: blue at exactly 0, green for a profit, red for a loss. */
function summaryCardColor(profitLoss: number): Color {
  // Zero needs its own test first: with `profitLoss > 0` alone, an empty portfolio would be drawn
  // in the loss colour.
  if (profitLoss === 0) return AppColors.nepseBlue;
  return profitLoss > 0 ? AppColors.nepseGreen : LOSS_COLOR;
}

/**
 * The minus sign lands after the currency: -50,212.5 gives "Rs -50,213".
 */
const rupees = (value: number) => `Rs ${getCommaSeparatedString(value)}`;
/** Rounded half away from zero, as a whole-number percentage. */
const percent = (value: number) => `${Math.sign(value) * Math.round(Math.abs(value))}%`;
/** The word of a figure: 0 counts as a gain. */
const signed = (value: number, gain: string, loss: string) => (value < 0 ? loss : gain);

// Plain elements with fixed styles: a list draws many cards at once, and each themed part
// would cost a style computation of its own.
const rowStyle: CSSProperties = { display: 'flex' };
const figureStyle: CSSProperties = { flex: 1, textAlign: 'center', padding: '6px 0' };
const paragraph: CSSProperties = { margin: 0 };
/**
 * Hiding the overflow cuts the title strip's background to the card's rounded corners.
 */
const cardStyle: CSSProperties = { borderRadius: 15, overflow: 'hidden' };
const stripStyle: CSSProperties = { borderRadius: '20px 20px 0 0', padding: '8px 0' };
const title: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 700, textAlign: 'center' };
const titleDark: CSSProperties = { ...title, color: '#fff' };
const titleLight: CSSProperties = { ...title, color: '#000' };
const figuresStyle: CSSProperties = { padding: '4px 8px 0' };
/**
 * `border` has to stand before `borderTop`: the properties are applied in order, and the shorthand
 * would wipe out the line if it came last.
 */
const dividerStyle: CSSProperties = { margin: '0 8px', border: 0, borderTop: '1px solid #9e9e9e' };
const linesStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4, padding: 12 };
const spreadRowStyle: CSSProperties = { ...rowStyle, justifyContent: 'space-between', gap: 8 };

interface Styles {
  label: CSSProperties;
  plain: CSSProperties;
}

const DARK: Styles = {
  label: TextStyles.textStylePortfolioSummary,
  plain: TextStyles.numberTextStylePortfolioSummary,
};
const LIGHT: Styles = {
  label: TextStyles.textStylePortfolioSummaryBlack,
  plain: TextStyles.numberTextStylePortfolioSummaryBlack,
};
const inParagraph = (styles: Styles): Styles => ({
  label: { ...paragraph, ...styles.label },
  plain: { ...paragraph, ...styles.plain },
});
/**
 * Built once when the module loads, so a plain cell merges no styles as it is drawn. The lines use
 * the unmerged DARK and LIGHT, since spans have no default margin to clear.
 */
const FIGURE_DARK = inParagraph(DARK);
const FIGURE_LIGHT = inParagraph(LIGHT);

// Called as functions, not drawn as components: a list of cards has fewer parts to draw and
// to take down.
function figure(label: string, value: string, styles: Styles, valueStyle?: CSSProperties) {
  // The label is the React key, so labels must differ within a row. A given `valueStyle` takes the
  // place of `styles.plain` and is not combined with it.
  return (
    <div key={label} style={figureStyle}>
      <p style={styles.label}>{label}</p>
      <p style={valueStyle === undefined ? styles.plain : { ...paragraph, ...valueStyle }}>
        {value}
      </p>
    </div>
  );
}

function line(label: string, value: string, styles: Styles, valueStyle?: CSSProperties) {
  // JSX drops the line break between the label and the inner span, so the space before the value
  // must come from the end of the label string.
  return (
    <span data-testid="summary-line" style={styles.label}>
      {label}
      <span style={valueStyle ?? styles.plain}>{value}</span>
    </span>
  );
}

/** The twelve figures of a portfolio under its title, coloured by its profit or loss. */
export const PortfolioSummaryCard = observer(function PortfolioSummaryCard({
  title,
  summary: s,
  mark,
}: {
  title: string;
  summary: PortfolioSummaryModel;
  /** Drawn after the title: whether the portfolio waits to be sent. */
  mark?: ReactNode;
}) {
  const dark = isDarkTheme();
  const styles = dark ? DARK : LIGHT;
  const figureStyles = dark ? FIGURE_DARK : FIGURE_LIGHT;
  const color = summaryCardColor(s.profitLoss);
  // What remains of the profit after the realised part: 9,787.5 - 8,795 = 992.5. It can be
  // negative while the total is a profit, so it gets its own word and colour.
  const unreal = s.profitLoss - s.realizedGain;
  // Each cell is a label, a value and an optional value style. The first label of a row is also
  // the row's key; in the last row it changes between profit and loss, and React then builds that
  // row anew.
  const rows: [string, string, CSSProperties?][][] = [
    [
      ['Current Units', getCommaSeparatedString(s.unitsHeld)],
      ['Sold Units', getCommaSeparatedString(s.unitsSold)],
      ['Investment', rupees(s.totalInvestment)],
    ],
    [
      ['Current Value', rupees(s.marketValue)],
      ['Sold Value', rupees(s.soldAmount)],
      ['Dividend', rupees(s.dividendTotal)],
    ],
    [
      [
        signed(s.profitLoss, 'Estimated Profit', 'Estimated Loss'),
        rupees(s.profitLoss),
        TextStyles.colorTextStyle(s.profitLoss),
      ],
      [
        signed(s.profitLossPercent, 'Profit Per.', 'Loss Per.'),
        percent(s.profitLossPercent),
        TextStyles.colorTextStyle(s.profitLossPercent),
      ],
      [
        signed(s.dayChange, "Today's Gain", "Today's Loss"),
        rupees(s.dayChange),
        TextStyles.colorTextStyle(s.dayChange),
      ],
    ],
  ];
  // `data-color` holds the card's colour as it was before the opacity calls below, so a test can
  // compare it directly.
  return (
    <div
      data-testid="portfolio-summary-card"
      data-color={color.css}
      style={{ ...cardStyle, background: color.withOpacity(0.4).css }}
    >
      <div style={{ ...stripStyle, background: color.withOpacity(0.2).css }}>
        <h2 style={dark ? titleDark : titleLight}>
          {title.toUpperCase()}
          {mark}
        </h2>
      </div>
      <div style={figuresStyle}>
        {rows.map((row) => (
          <div key={row[0][0]} style={rowStyle}>
            {row.map(([label, value, style]) => figure(label, value, figureStyles, style))}
          </div>
        ))}
      </div>
      <hr style={dividerStyle} />
      <div style={linesStyle}>
        <div style={rowStyle}>
          <div style={{ flex: 8 }}>
            {line('Curr. Investment: ', rupees(s.currentInvestment), styles)}
          </div>
          <div style={{ flex: 3 }}>
            {line(
              signed(s.profitLossPercent, 'Profit: ', 'Loss: '),
              percent(s.profitLossPercent),
              styles,
              TextStyles.colorTextStyle(s.profitLossPercent),
            )}
          </div>
        </div>
        <div style={spreadRowStyle}>
          {line(
            signed(s.realizedGain, 'Real Gain: ', 'Real Loss: '),
            rupees(s.realizedGain),
            styles,
            TextStyles.colorTextStyle(s.realizedGain),
          )}
          {line(
            signed(unreal, 'Unreal Gain: ', 'Unreal Loss: '),
            rupees(unreal),
            styles,
            TextStyles.colorTextStyle(unreal),
          )}
        </div>
        {line('Recv. Amount: ', rupees(s.valueAfterTax), styles)}
      </div>
    </div>
  );
});
