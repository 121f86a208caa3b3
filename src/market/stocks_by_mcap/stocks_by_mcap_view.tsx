import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { alternateColor } from '../../core/format/change_colors';
import { convertToShortNepaliNumber, removeZeroDecimal } from '../../core/format/number_format';
import { ColorManager } from '../../core/theme/app_colors';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import type { StocksByMCapViewModel } from './stocks_by_mcap_view_model';

type Align = 'left' | 'center' | 'right';

/** One cell of the header or a row: a text with a width share and an alignment. */
export function MarketCapItemWidget({
  text,
  flex,
  align,
  onTap,
  color,
}: {
  text: string;
  flex: number;
  align: Align;
  onTap?: () => void;
  color?: string;
}) {
  const label = (
    <Typography
      sx={{ width: '100%', textAlign: align, fontSize: 14, color: color ?? 'text.primary' }}
    >
      {text}
    </Typography>
  );
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ flex, minWidth: 0, py: 1.25 }}>
      {label}
    </ButtonBase>
  ) : (
    <Box sx={{ flex, minWidth: 0 }}>{label}</Box>
  );
}

const HEADINGS: [string, number, Align, string][] = [
  ['Symbol', 3, 'left', 'sym'],
  ['Market Cap', 4, 'center', 'cap'],
  ['LTP', 3, 'right', 'ltp'],
  ['Listed Shares', 5, 'right', 'shares'],
];

/** One tab: the sortable header over the band on show, or the load's progress or failure. */
export const StocksByMCapView = observer(function StocksByMCapView({
  model,
}: {
  model: StocksByMCapViewModel;
}) {
  const theme = useTheme();
  if (model.isLoading) return <CustomProgressIndicator />;
  if (model.errorMessage !== '') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
        <ExceptionWidget message={model.errorMessage} onRetry={() => void model.getMCaps()} />
      </Box>
    );
  }
  return (
    <Box>
      <Box sx={{ display: 'flex', px: 1, bgcolor: ColorManager.primaryColor.css }}>
        {HEADINGS.map(([text, flex, align, column]) => (
          <MarketCapItemWidget
            key={column}
            text={text}
            flex={flex}
            align={align}
            color="#fff"
            onTap={() => model.sort(column)}
          />
        ))}
      </Box>
      {model.shownCaps.map((row, i) => (
        <ButtonBase
          key={row.symbol}
          data-testid="mcap-row"
          onClick={() => void model.navigateToStockDetails(row.symbol)}
          sx={{
            display: 'flex',
            width: '100%',
            px: 1,
            py: 1.25,
            bgcolor: alternateColor(theme, i).css,
          }}
        >
          <MarketCapItemWidget text={row.symbol} flex={3} align="left" />
          <MarketCapItemWidget
            text={convertToShortNepaliNumber(row.marketCap)}
            flex={4}
            align="center"
          />
          <MarketCapItemWidget text={removeZeroDecimal(row.ltp)} flex={3} align="right" />
          <MarketCapItemWidget
            text={convertToShortNepaliNumber(row.listedShares)}
            flex={5}
            align="right"
          />
        </ButtonBase>
      ))}
    </Box>
  );
});
