import { Box, Divider, Typography } from '@mui/material';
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
export function summaryCardColor(profitLoss: number): Color {
  if (profitLoss === 0) return AppColors.nepseBlue;
  return profitLoss > 0 ? AppColors.nepseGreen : LOSS_COLOR;
}

const rupees = (value: number) => `Rs ${getCommaSeparatedString(value)}`;
/** Rounded half away from zero, as a whole-number percentage. */
const percent = (value: number) => `${Math.sign(value) * Math.round(Math.abs(value))}%`;
/** The word of a figure: 0 counts as a gain. */
const signed = (value: number, gain: string, loss: string) => (value < 0 ? loss : gain);

function Figure({
  label,
  value,
  valueStyle,
}: {
  label: string;
  value: string;
  valueStyle?: CSSProperties;
}) {
  const dark = isDarkTheme();
  const labelStyle = dark
    ? TextStyles.textStylePortfolioSummary
    : TextStyles.textStylePortfolioSummaryBlack;
  const plain = dark
    ? TextStyles.numberTextStylePortfolioSummary
    : TextStyles.numberTextStylePortfolioSummaryBlack;
  return (
    <Box sx={{ flex: 1, textAlign: 'center', py: 0.75 }}>
      <Typography style={labelStyle}>{label}</Typography>
      <Typography style={valueStyle ?? plain}>{value}</Typography>
    </Box>
  );
}

function Line({
  label,
  value,
  valueStyle,
}: {
  label: string;
  value: string;
  valueStyle?: CSSProperties;
}) {
  const dark = isDarkTheme();
  return (
    <Typography
      component="span"
      data-testid="summary-line"
      style={
        dark ? TextStyles.textStylePortfolioSummary : TextStyles.textStylePortfolioSummaryBlack
      }
    >
      {label}
      <span
        style={
          valueStyle ??
          (dark
            ? TextStyles.numberTextStylePortfolioSummary
            : TextStyles.numberTextStylePortfolioSummaryBlack)
        }
      >
        {value}
      </span>
    </Typography>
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
    <Box
      data-testid="portfolio-summary-card"
      data-color={color.css}
      sx={{ bgcolor: color.withOpacity(0.4).css, borderRadius: '15px', overflow: 'hidden' }}
    >
      <Box sx={{ bgcolor: color.withOpacity(0.2).css, borderRadius: '20px 20px 0 0', py: 1 }}>
        <Typography
          component="h2"
          sx={{
            fontSize: 16,
            fontWeight: 700,
            textAlign: 'center',
            color: isDarkTheme() ? '#fff' : '#000',
          }}
        >
          {title.toUpperCase()}
        </Typography>
      </Box>
      <Box sx={{ px: 1, pt: 0.5 }}>
        {rows.map((row) => (
          <Box key={row[0][0]} sx={{ display: 'flex' }}>
            {row.map(([label, value, style]) => (
              <Figure key={label} label={label} value={value} valueStyle={style} />
            ))}
          </Box>
        ))}
      </Box>
      <Divider sx={{ mx: 1, borderColor: 'grey.500' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, p: 1.5 }}>
        <Box sx={{ display: 'flex' }}>
          <Box sx={{ flex: 8 }}>
            <Line label="Curr. Investment: " value={rupees(s.currentInvestment)} />
          </Box>
          <Box sx={{ flex: 3 }}>
            <Line
              label={signed(s.profitLossPercent, 'Profit: ', 'Loss: ')}
              value={percent(s.profitLossPercent)}
              valueStyle={TextStyles.colorTextStyle(s.profitLossPercent)}
            />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Line
            label={signed(s.realizedGain, 'Real Gain: ', 'Real Loss: ')}
            value={rupees(s.realizedGain)}
            valueStyle={TextStyles.colorTextStyle(s.realizedGain)}
          />
          <Line
            label={signed(unreal, 'Unreal Gain: ', 'Unreal Loss: ')}
            value={rupees(unreal)}
            valueStyle={TextStyles.colorTextStyle(unreal)}
          />
        </Box>
        <Line label="Recv. Amount: " value={rupees(s.valueAfterTax)} />
      </Box>
    </Box>
  );
});
