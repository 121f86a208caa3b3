/*
 * Renders a banner and a fixed-height bar from its props alone: it keeps no state, and both taps
 * go straight back to the parent through the callbacks.
 */
import Add from '@mui/icons-material/Add';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';

/** The large banner and the bar under it: "Saved Accounts (N)" opens the sheet, "+" adds one. */
export function AccountsBar({
  count,
  onOpen,
  onAdd,
}: {
  /**
   * Shown as given, so with no accounts the bar reads "Saved Accounts (0)".
   */
  count: number;
  onOpen: () => void;
  onAdd: () => void;
}) {
  // The fragment adds no wrapper, so banner and bar take part in the parent's layout separately.
  return (
    <>
      <OtherBannerContainer adUnitId={config.ipoResultBannerUnit} isLarge />
      <Box
        sx={{
          height: 70,
          display: 'flex',
          alignItems: 'center',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
        }}
      >
        <ButtonBase
          onClick={onOpen}
          sx={{ flex: 1, height: '100%', justifyContent: 'flex-start', px: 2, fontSize: 17 }}
        >
          Saved Accounts ({count})
        </ButtonBase>
        <IconButton aria-label="Add Boid" color="inherit" onClick={onAdd} sx={{ mr: 1 }}>
          <Add />
        </IconButton>
      </Box>
    </>
  );
}
