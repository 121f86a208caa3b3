/*
 * Shows a company's right-share issues as cards. `CompanyListBody` is given the name of the list
 * and the symbol, and hands the issues to a render function that makes one card for each. A card
 * turns raw JSON values into text with `cardText`, and works out its status from the opening and
 * closing dates rather than reading one from the issue.
 */
import { Box, Divider, Paper, Typography, useTheme } from '@mui/material';
import { AppColors } from '../../core/theme/app_colors';
import { TextStyles } from '../../core/theme/text_styles';
import { cardText } from '../card_text';
import { CompanyListBody } from '../company_list';
import type { JsonMap } from '../records/json_fields';
import { rightShareStatus, type RightShareStatus } from './right_share_status';

// Darker shades in the light theme keep the status readable on the tinted card.
const STATUS_COLORS: Record<Exclude<RightShareStatus, 'N/A'>, [light: string, dark: string]> = {
  'Coming Soon': ['#8a5300', '#ffc107'],
  Closed: ['#c62828', '#ff5252'],
  Open: ['#2e7d32', '#69f0ae'],
};

/**
 * A value that `cardText` turns into null shows as "N/A", so each label keeps its place and the
 * two columns stay aligned.
 */
function Field({ label, value }: { label: string; value: unknown }) {
  return (
    <Box sx={{ py: 0.5 }}>
      <Typography style={TextStyles.upcpomingIssuesTextStyle}>{label}</Typography>
      <Typography>{cardText(value) ?? 'N/A'}</Typography>
    </Box>
  );
}

function RightShareCard({ issue }: { issue: JsonMap }) {
  const dark = useTheme().palette.mode === 'dark';
  // Worked out on each render against the current time, so a card drawn again after closing
  // changes to "Closed". Dates without text go in as null and give "N/A", which has no entry in
  // the colour table and is drawn plain.
  const status = rightShareStatus(cardText(issue.openingDate), cardText(issue.closingDate));
  return (
    <Paper
      data-testid="right-share-card"
      elevation={0}
      sx={{
        borderRadius: 3,
        p: 1.5,
        mb: 1,
        bgcolor: (dark ? AppColors.greyColor : AppColors.mainColorWithOpacity).css,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box>
          <Field label="Ratio" value={issue.ratioValue} />
          <Field label="Issue Price" value={issue.issuePrice} />
          <Field label="Closing Date" value={issue.closingDate} />
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Field label="Total Units" value={issue.totalUnits} />
          <Field label="Opening Date" value={issue.openingDate} />
          <Field label="Listing Date" value={issue.listingDate} />
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ width: '50%' }}>
          {`Issue Manager: ${cardText(issue.issueManager) ?? 'N/A'}`}
        </Typography>
        <Typography>
          {'Status: '}
          <Box
            component="span"
            sx={
              status === 'N/A'
                ? undefined
                : { fontWeight: 700, color: STATUS_COLORS[status][dark ? 1 : 0] }
            }
          >
            {status}
          </Box>
        </Typography>
      </Box>
    </Paper>
  );
}

/** The company's right-share issues, each with where it stands today. */
export default function RightShareHistoryPage({ symbol }: { symbol: string }) {
  // Cards are keyed by their position in the list, so they must not hold state of their own that
  // should follow an issue.
  return (
    <CompanyListBody list="getCompanyRightShare" symbol={symbol}>
      {(issues) => issues.map((issue, i) => <RightShareCard key={i} issue={issue} />)}
    </CompanyListBody>
  );
}
