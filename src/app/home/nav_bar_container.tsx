import AppsRounded from '@mui/icons-material/AppsRounded';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, ButtonBase, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import type { LoginController } from '../../accounts/login/login_controller';
import { Navigator } from '../../core/navigation/navigator';

// The items and their labels take their rules from the bar's one set: styles of their own would
// be worked out again for each item in the first frame.
const ITEM = 'home-nav-item';
const LABEL = 'home-nav-label';

const navBarSx = (theme: Theme) =>
  ({
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    bgcolor: 'primary.main',
    color: 'primary.contrastText',
    pb: 'env(safe-area-inset-bottom)',
    [`& .${ITEM}`]: { flex: 1, flexDirection: 'column', py: 0.75, color: 'inherit' },
    [`& .${LABEL}`]: { ...theme.typography.body1, margin: 0, fontSize: 13, fontWeight: 700 },
  }) as const;

function Item({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => unknown }) {
  return (
    <ButtonBase className={ITEM} onClick={() => void onTap()}>
      {icon}
      <span className={LABEL}>{label}</span>
    </ButtonBase>
  );
}

/** The bar along the bottom: portfolio, watchlist, services and profile. */
export function NavBarContainer({ loginController }: { loginController: LoginController }) {
  return (
    <Box component="nav" aria-label="Main" data-testid="home-nav-bar" sx={navBarSx}>
      <Item
        icon={<BusinessCenterOutlined />}
        label="Portfolio"
        onTap={() => loginController.goToPortfolioPage()}
      />
      <Item
        icon={<VisibilityOutlined />}
        label="Watchlist"
        onTap={() => loginController.goToWatchListPage()}
      />
      <Item
        icon={<AppsRounded />}
        label="Services"
        onTap={() => Navigator.push('ServicesListPage')}
      />
      <Item icon={<PersonOutlined />} label="Profile" onTap={() => Navigator.push('ProfilePage')} />
    </Box>
  );
}
