import Close from '@mui/icons-material/Close';
import { Box, Drawer, IconButton, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../core/locator';
import { CustomTheme } from '../../core/theme/custom_theme';
import { ThemeController } from '../../core/theme/theme_controller';
import { changeLogSheet, kWhatsNewTextList } from './change_log';

/** The open change-log sheet; only its close button closes it. */
export const ChangeLogSheetView = observer(function ChangeLogSheetView() {
  const dark = useFind(ThemeController).isDark;
  return (
    <ThemeProvider theme={dark ? CustomTheme.darkTheme : CustomTheme.lightTheme}>
      <Drawer
        anchor="bottom"
        open
        slotProps={{
          paper: {
            'aria-label': "What's new",
            role: 'dialog',
            'data-testid': 'change-log-sheet',
            sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 480, mx: 'auto' },
          } as object,
        }}
      >
        {kWhatsNewTextList.map((entry, index) => (
          <Box
            key={entry.name}
            onClick={entry.onTap}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              px: 2,
              py: 1.25,
              bgcolor: index % 2 === 0 ? 'action.hover' : 'action.selected',
            }}
          >
            {index > 0 && (
              <Typography component="span" sx={{ fontSize: 18, fontWeight: 700 }}>
                {index}
              </Typography>
            )}
            <Typography
              component={index === 0 ? 'h2' : 'span'}
              sx={{ flex: 1, fontSize: 14, fontWeight: 700, color: 'secondary.main' }}
            >
              {entry.name}
            </Typography>
            {index === 0 && (
              <IconButton aria-label="Close" onClick={() => changeLogSheet.close()} size="small">
                <Close />
              </IconButton>
            )}
          </Box>
        ))}
      </Drawer>
    </ThemeProvider>
  );
});
