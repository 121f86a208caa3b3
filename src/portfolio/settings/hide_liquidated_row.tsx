import { Box, Checkbox, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { ColorManager } from '../../core/theme/app_colors';
import type { PortfolioController } from '../controller/portfolio_controller';

const LABEL = 'Hide Liquidated Stocks';

/** The open portfolio's sold-out switch, as the settings page and the sector sheet show it. */
export const HideLiquidatedRow = observer(function HideLiquidatedRow({
  controller,
}: {
  controller: PortfolioController;
}) {
  const toggle = () => void controller.showHideLiquidatedStocks(!controller.hideLiquidatedStocks);
  return (
    // A label around the box: the whole row toggles it, and no control holds another.
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        justifyContent: 'space-between',
        px: 2,
        cursor: 'pointer',
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{LABEL}</Typography>
      <Checkbox
        checked={controller.hideLiquidatedStocks}
        slotProps={{ input: { 'aria-label': LABEL } }}
        onChange={toggle}
        sx={{ '&.Mui-checked': { color: ColorManager.primaryColor.css } }}
      />
    </Box>
  );
});
