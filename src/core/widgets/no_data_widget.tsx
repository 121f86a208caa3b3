import { Box, Typography } from '@mui/material';
import { NoDataPicture } from './no_data_picture';
import { PageAppBar } from './page_app_bar';

export const NO_DATA_TEXT = 'Sorry! No data Available';

/** The empty state: the picture and a text (by default "Sorry! No data Available"). */
export function NoDataWidget({ text = NO_DATA_TEXT }: { text?: string }) {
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
        {text}
      </Typography>
    </Box>
  );
}

/** A page opened without what it shows (by its address, say): its app bar and the empty state. */
export function NoDataPage({ title }: { title: string }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} />
      <NoDataWidget />
    </Box>
  );
}
