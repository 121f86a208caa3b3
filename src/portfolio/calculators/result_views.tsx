import { Box, Card, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { removeZerosAfterDecimal } from '../../core/format/number_format';
import { useFind } from '../../core/locator';
import { AppColors, ColorManager } from '../../core/theme/app_colors';
import type { Color } from '../../core/theme/color';
import { DP_FEE, type BuyResult, type SellResult } from '../fees/fee_rules';
import { AveragingCalculatorViewModel } from './calculator_view_models';

/** A labelled amount: the title, then "Rs " and the amount in bold. */
export function CalculatorBuySellItem({
  title,
  amount,
  color,
}: {
  title: string;
  amount: number;
  color?: Color;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 1, gap: 1 }}>
      <Typography variant="body2">{title}</Typography>
      <Typography variant="body2" sx={{ fontWeight: 700, color: color?.css ?? 'text.secondary' }}>
        {`Rs ${removeZerosAfterDecimal(amount)}`}
      </Typography>
    </Box>
  );
}

export type ResultLine = { title: string; amount: number; color?: Color };

function ResultBox({ rows, testId }: { rows: ResultLine[]; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ border: `3px solid ${ColorManager.primaryColor.css}`, borderRadius: 2, px: 1.5, mt: 2 }}
    >
      {rows.map((row, i) => (
        <Fragment key={row.title}>
          {i > 0 && <Divider />}
          <CalculatorBuySellItem {...row} />
        </Fragment>
      ))}
    </Box>
  );
}

/** The lines of a buy: what it costs, part by part. */
export function buyResultLines(resultMap: BuyResult): ResultLine[] {
  return [
    { title: 'Total Share Amount', amount: resultMap.shareAmount },
    { title: 'SEBON Commission', amount: resultMap.sebonCommision },
    { title: 'Broker Commission', amount: resultMap.brokerCommision },
    { title: 'DP Fee', amount: DP_FEE },
    { title: 'Cost Per Share', amount: resultMap.costPerShare },
    { title: 'Total Paying Amount', amount: resultMap.totalPayingAmount },
  ];
}

/** The lines of a sale taxed at `capitalGainTaxPercent`; a profit of 0 is a "Loss". */
export function sellResultLines(
  resultMap: SellResult,
  capitalGainTaxPercent: string,
  gainColor: Color,
): ResultLine[] {
  const gain = resultMap.profit > 0;
  return [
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
      color: gain ? gainColor : ColorManager.nepseRed,
    },
  ];
}

export function BuyInfoContainer({ resultMap }: { resultMap: BuyResult }) {
  return <ResultBox testId="buy-result" rows={buyResultLines(resultMap)} />;
}

export function SellInfoContainer({
  resultMap,
  capitalGainTaxPercent,
}: {
  resultMap: SellResult;
  capitalGainTaxPercent: string;
}) {
  return (
    <ResultBox
      testId="sell-result"
      rows={sellResultLines(resultMap, capitalGainTaxPercent, AppColors.nepseGreenDark)}
    />
  );
}

/** The averaging result of the registered view model. */
export const AverageResultContainer = observer(function AverageResultContainer() {
  const vm = useFind(AveragingCalculatorViewModel);
  return (
    <Card data-testid="average-result" sx={{ p: 2, mt: 2 }}>
      <Typography variant="body1">{`Total Units: ${vm.totalUnits}`}</Typography>
      <Typography variant="body1">
        {`Average Price of Stock: Rs ${vm.averagePrice.toFixed(2)}`}
      </Typography>
    </Card>
  );
});
