import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Shop from '@mui/icons-material/Shop';
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { customlaunchUrlMultiple } from '../../core/dialogs/launch_url';
import type { RoutesController } from '../../core/remote_config/routes_controller';
import { storeListingUrl } from '../update/store_listing';
import { updateOffered } from './update_offer';

/** The green "App Update Available" tile, while the store has a newer build than this one. */
export const UpdateContainer = observer(function UpdateContainer({
  routes,
}: {
  routes: RoutesController;
}) {
  if (!updateOffered(routes)) return null;
  return (
    <ButtonBase
      data-testid="update-tile"
      onClick={() => void customlaunchUrlMultiple(storeListingUrl())}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.25,
        bgcolor: '#4caf50',
        color: '#fff',
        textAlign: 'left',
      }}
    >
      <Shop />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>App Update Available</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 13 }}>Click here to update the app</Typography>
      </Box>
      <ArrowForwardIos fontSize="small" />
    </ButtonBase>
  );
});
