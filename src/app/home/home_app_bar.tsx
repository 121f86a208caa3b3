import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, IconButton, type Theme } from '@mui/material';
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

// Plain elements under one rule set on the bar, drawn as the app bar, toolbar and title of the
// other pages: a styled component each would work its styles out again in the first frame.
const TOOLBAR = 'home-toolbar';
const TITLE = 'home-title';
const BELL = 'home-bell';

const appBarSx = (theme: Theme) =>
  ({
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    boxSizing: 'border-box',
    flexShrink: 0,
    position: 'static',
    bgcolor: 'primary.main',
    color: 'common.white',
    // The gutters less the buttons' edge offsets: the three buttons then take the same props, so
    // they share one set of style rules.
    [`& .${TOOLBAR}`]: {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      // The toolbar's heights: lower in landscape, taller from the small breakpoint on.
      minHeight: 56,
      [theme.breakpoints.up('xs')]: { '@media (orientation: landscape)': { minHeight: 48 } },
      px: 0.5,
      [theme.breakpoints.up('sm')]: { minHeight: 64, px: 1.5 },
    },
    [`& .${TITLE}`]: {
      ...theme.typography.body1,
      margin: 0,
      flex: 1,
      textAlign: 'center',
      fontSize: 18,
      fontWeight: 700,
    },
    [`& .${BELL}`]: { position: 'relative' },
  }) as const;

/** "Karvello", with the ways to news, notifications and the company search. */
export function HomeAppBar() {
  return (
    <Box component="header" sx={appBarSx}>
      <div className={TOOLBAR}>
        <IconButton
          color="inherit"
          aria-label="News"
          onClick={() => void Navigator.pushNamed('/news')}
        >
          <NewspaperOutlined />
        </IconButton>
        <h1 className={TITLE}>Karvello</h1>
        <div className={BELL}>
          <IconButton
            color="inherit"
            aria-label="Notifications"
            onClick={() => void Navigator.push('NotificationsPage')}
          >
            <NotificationsNoneOutlined />
          </IconButton>
          <NotificationBadge />
        </div>
        <IconButton
          color="inherit"
          aria-label="Search company"
          // The search and its company list load with the first tap.
          onClick={() => void import('./company_search').then((m) => m.openCompanySearch())}
        >
          <SearchRounded />
        </IconButton>
      </div>
    </Box>
  );
}
