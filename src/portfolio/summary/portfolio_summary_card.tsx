import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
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
  if (profitLoss === 0) return AppColors.nepseBlue;
  return profitLoss > 0 ? AppColors.nepseGreen : LOSS_COLOR;
}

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

interface Styles {
  label: CSSProperties;
  plain: CSSProperties;
}

function Figure({
  label,
  value,
  valueStyle,
  styles,
}: {
  label: string;
  value: string;
  valueStyle?: CSSProperties;
  styles: Styles;
}) {
  return (
    <div style={figureStyle}>
      <p style={{ ...paragraph, ...styles.label }}>{label}</p>
      <p style={{ ...paragraph, ...(valueStyle ?? styles.plain) }}>{value}</p>
    </div>
  );
}

function Line({
  label,
  value,
  valueStyle,
  styles,
}: {
  label: string;
  value: string;
  valueStyle?: CSSProperties;
  styles: Styles;
}) {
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
}: {
  title: string;
  summary: PortfolioSummaryModel;
}) {
  const dark = isDarkTheme();
  const styles: Styles = dark
    ? {
        label: TextStyles.textStylePortfolioSummary,
        plain: TextStyles.numberTextStylePortfolioSummary,
      }
    : {
        label: TextStyles.textStylePortfolioSummaryBlack,
        plain: TextStyles.numberTextStylePortfolioSummaryBlack,
      };
  const color = summaryCardColor(s.profitLoss);
  const unreal = s.profitLoss - s.realizedGain;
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
  return (
    <div
      data-testid="portfolio-summary-card"
      data-color={color.css}
      style={{ background: color.withOpacity(0.4).css, borderRadius: 15, overflow: 'hidden' }}
    >
      <div
        style={{
          background: color.withOpacity(0.2).css,
          borderRadius: '20px 20px 0 0',
          padding: '8px 0',
        }}
      >
        <h2
          style={{
            margin: 0,
            fontSize: 16,
            fontWeight: 700,
            textAlign: 'center',
            color: dark ? '#fff' : '#000',
          }}
        >
          {title.toUpperCase()}
        </h2>
      </div>
      <div style={{ padding: '4px 8px 0' }}>
        {rows.map((row) => (
          <div key={row[0][0]} style={rowStyle}>
            {row.map(([label, value, style]) => (
              <Figure key={label} label={label} value={value} valueStyle={style} styles={styles} />
            ))}
          </div>
        ))}
      </div>
      <hr style={{ margin: '0 8px', border: 0, borderTop: '1px solid #9e9e9e' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 12 }}>
        <div style={rowStyle}>
          <div style={{ flex: 8 }}>
            <Line label="Curr. Investment: " value={rupees(s.currentInvestment)} styles={styles} />
          </div>
          <div style={{ flex: 3 }}>
            <Line
              label={signed(s.profitLossPercent, 'Profit: ', 'Loss: ')}
              value={percent(s.profitLossPercent)}
              valueStyle={TextStyles.colorTextStyle(s.profitLossPercent)}
              styles={styles}
            />
          </div>
        </div>
        <div style={{ ...rowStyle, justifyContent: 'space-between', gap: 8 }}>
          <Line
            label={signed(s.realizedGain, 'Real Gain: ', 'Real Loss: ')}
            value={rupees(s.realizedGain)}
            valueStyle={TextStyles.colorTextStyle(s.realizedGain)}
            styles={styles}
          />
          <Line
            label={signed(unreal, 'Unreal Gain: ', 'Unreal Loss: ')}
            value={rupees(unreal)}
            valueStyle={TextStyles.colorTextStyle(unreal)}
            styles={styles}
          />
        </div>
        <Line label="Recv. Amount: " value={rupees(s.valueAfterTax)} styles={styles} />
      </div>
    </div>
  );
});
