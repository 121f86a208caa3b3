import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { RoutesController } from '../../core/remote_config/routes_controller';

/** The unread count over the bell: nothing below 1, else the digits on a red disc. */
export const NotificationBadge = observer(function NotificationBadge() {
  const count = useFind(RoutesController).notificationCount;
  if (count < 1) return null;
  const text = String(count);
  return (
    <Box
      data-testid="notification-badge"
      aria-label={`${text} unread`}
      sx={{
        position: 'absolute',
        top: 4,
        right: 4,
        width: 16,
        height: 16,
        borderRadius: '50%',
        // Dark enough for the white digits at 4.5:1.
        bgcolor: '#d32f2f',
        border: '0.5px solid rgba(0,0,0,0.87)',
        color: '#fff',
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {/* Shrunk to fit the disc however many digits there are. */}
      <Box
        component="span"
        sx={{
          fontSize: 11,
          fontWeight: 700,
          lineHeight: 1,
          transform: text.length > 2 ? `scale(${2 / text.length})` : undefined,
        }}
      >
        {text}
      </Box>
    </Box>
  );
});

/** "Karvello", with the ways to news, notifications and the company search. */
export function HomeAppBar() {
  return (
    <AppBar position="static" elevation={0}>
      {/* The gutters less the buttons' edge offsets: the three buttons then take the same
          props, so they share one set of style rules. */}
      <Toolbar
        disableGutters
        sx={(theme) => ({ px: 0.5, [theme.breakpoints.up('sm')]: { px: 1.5 } })}
      >
        <IconButton
          color="inherit"
          aria-label="News"
          onClick={() => void Navigator.pushNamed('/news')}
        >
          <NewspaperOutlined />
        </IconButton>
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700 }}
        >
          Karvello
        </Typography>
        <Box sx={{ position: 'relative' }}>
          <IconButton
            color="inherit"
            aria-label="Notifications"
            onClick={() => void Navigator.push('NotificationsPage')}
          >
            <NotificationsNoneOutlined />
          </IconButton>
          <NotificationBadge />
        </Box>
        <IconButton
          color="inherit"
          aria-label="Search company"
          // The search and its company list load with the first tap.
          onClick={() => void import('./company_search').then((m) => m.openCompanySearch())}
        >
          <SearchRounded />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
