import { Box, Divider } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { ColorManager } from '../../core/theme/app_colors';
import type { Color } from '../../core/theme/color';
import { CalculatorBuySellItem } from '../calculators/result_views';
import { DP_FEE, type BuyResult, type SellResult } from '../fees/fee_rules';

/** The line between two lines of a breakdown. */
export function BuySellItemDivider() {
  return <Divider sx={{ borderColor: '#616161', borderBottomWidth: 2, my: '14px' }} />;
}

type Line = { title: string; amount: number; color?: Color };

function Breakdown({ lines, testId }: { lines: Line[]; testId: string }) {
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
  return (
    <Breakdown
      testId="buy-breakdown"
      lines={[
        { title: 'Total Share Amount', amount: resultMap.shareAmount },
        { title: 'SEBON Commission', amount: resultMap.sebonCommision },
        { title: 'Broker Commission', amount: resultMap.brokerCommision },
        { title: 'DP Fee', amount: DP_FEE },
        { title: 'Cost Per Share', amount: resultMap.costPerShare },
        { title: 'Total Paying Amount', amount: resultMap.totalPayingAmount },
      ]}
    />
  );
}

/** How a recorded sale adds up, taxed at `capitalGainTaxPercent`; a profit of 0 is a "Loss". */
export function SellInfoContainerPortfolio({
  resultMap,
  capitalGainTaxPercent,
}: {
  resultMap: SellResult;
  capitalGainTaxPercent: string;
}) {
  const gain = resultMap.profit > 0;
  return (
    <Breakdown
      testId="sell-breakdown"
      lines={[
        { title: 'Total Share Amount', amount: resultMap.shareAmount },
        { title: 'Purchased Price', amount: resultMap.purchasedPrice },
        { title: 'SEBON Commission', amount: resultMap.sebonCommision },
        { title: 'Broker Commission', amount: resultMap.brokerCommision },
        { title: 'DP Fee', amount: DP_FEE },
        { title: `Capital Gain Tax (${capitalGainTaxPercent})`, amount: resultMap.capitalGainTax },
        { title: 'Recv. Amount', amount: resultMap.receivableAmount },
        {
          title: gain ? 'Profit: ' : 'Loss',
          amount: resultMap.profit,
          color: gain ? ColorManager.nepseGreen : ColorManager.nepseRed,
        },
      ]}
    />
  );
}
