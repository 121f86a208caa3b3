/*
 * Shows a company's dividends as one card per entry, under a divider naming the fiscal year.
 * `CompanyListBody` supplies the entries, and `dividendRows` turns each into label and text pairs
 * for its card to draw.
 */
import { Box, Paper, Typography } from '@mui/material';
import { TextStyles } from '../../core/theme/text_styles';
import { CustomDivider } from '../../core/widgets/custom_divider';
import { cardText } from '../card_text';
import { CompanyListBody } from '../company_list';
import type { JsonMap } from '../records/json_fields';

const NO_DATE = '----/--/--';

/**
 * The null check comes before the sign is added, so text "10" gives "10 %" and a missing value
 * gives "N/A" alone.
 */
const percent = (value: unknown) => {
  const text = cardText(value);
  return text === null ? 'N/A' : `${text} %`;
};

/** The five rows of one dividend card, label and shown value. */
export function dividendRows(dividend: JsonMap): [string, string][] {
  // Labels also serve as the row keys in the card, so they must differ from each other. Missing
  // dates keep a date-shaped placeholder.
  return [
    ['Bonus Share', percent(dividend.bonusShare)],
    ['Cash Dividend', percent(dividend.cashDividend)],
    ['Total ', percent(dividend.totalDividend)],
    ['Book Closure Date', cardText(dividend.bookCloseDate) ?? NO_DATE],
    ['Bonus Listing Date', cardText(dividend.bonusListingDate) ?? NO_DATE],
  ];
}

function DividendCard({ dividend }: { dividend: JsonMap }) {
  return (
    <>
      <CustomDivider label={`FY: ${cardText(dividend.year) ?? 'N/A'}`} />
      <Paper data-testid="dividend-card" sx={{ borderRadius: 3, p: 1.5, mb: 1 }}>
        {dividendRows(dividend).map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25 }}>
            <Typography style={TextStyles.semiBoldTextStyleMedium}>{label}</Typography>
            <Typography style={TextStyles.semiBoldTextStyleMedium}>{value}</Typography>
          </Box>
        ))}
      </Paper>
    </>
  );
}

/** The company's dividends by fiscal year, each under its own "FY: " divider. */
export default function StockDividendBody({
  symbol,
  showBanner = false,
}: {
  symbol: string;
  showBanner?: boolean;
}) {
  // Cards keep the order in which the entries arrive; nothing is sorted by year here.
  return (
    <CompanyListBody list="getCompanyDividend" symbol={symbol} showBanner={showBanner}>
      {(dividends) => dividends.map((dividend, i) => <DividendCard key={i} dividend={dividend} />)}
    </CompanyListBody>
  );
}
