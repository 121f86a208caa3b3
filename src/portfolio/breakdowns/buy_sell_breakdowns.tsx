import { Box, Divider } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { ColorManager } from '../../core/theme/app_colors';
import {
  buyResultLines,
  CalculatorBuySellItem,
  sellResultLines,
  type ResultLine,
} from '../calculators/result_views';
import type { BuyResult, SellResult } from '../fees/fee_rules';

/** The line between two lines of a breakdown. */
export function BuySellItemDivider() {
  return <Divider sx={{ borderColor: '#616161', borderBottomWidth: 2, my: '14px' }} />;
}

function Breakdown({ lines, testId }: { lines: ResultLine[]; testId: string }) {
  return (
    <Box sx={{ px: 1, py: 2.5 }}>
      <Box
        data-testid={testId}
        sx={{
          border: `3px solid ${ColorManager.primaryColor.css}`,
          borderRadius: '15px',
          p: '10px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {lines.map((line, i): ReactNode => (
          <Fragment key={line.title}>
            {i > 0 && <BuySellItemDivider />}
            <CalculatorBuySellItem {...line} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/** How a recorded buy adds up; the depository fee is always 25. */
export function BuyInfoContainerPortfolio({ resultMap }: { resultMap: BuyResult }) {
  return <Breakdown testId="buy-breakdown" lines={buyResultLines(resultMap)} />;
}

/** How a recorded sale adds up, taxed at `capitalGainTaxPercent`; a profit of 0 is a "Loss". */
export function SellInfoContainerPortfolio({
  resultMap,
  capitalGainTaxPercent,
}: {
  resultMap: SellResult;
  capitalGainTaxPercent: string;
}) {
  return (
    <Breakdown
      testId="sell-breakdown"
      lines={sellResultLines(resultMap, capitalGainTaxPercent, ColorManager.nepseGreen)}
    />
  );
}
