import { Box, Typography } from '@mui/material';
import { NoDataPicture } from '../no_data_picture';

/** The empty state of the View/ViewModel screens; its text is fixed. */
export function NoDataWidget() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <NoDataPicture />
      <Box sx={{ height: 30 }} />
      <Typography sx={{ p: '10px', fontSize: 17, fontWeight: 700, textAlign: 'center' }}>
        Sorry! No data Available
      </Typography>
    </Box>
  );
}
