import AppsRounded from '@mui/icons-material/AppsRounded';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { LoginController } from '../../accounts/login/login_controller';
import { Navigator } from '../../core/navigation/navigator';

function Item({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => unknown }) {
  return (
    <ButtonBase
      onClick={() => void onTap()}
      sx={{ flex: 1, flexDirection: 'column', py: 0.75, color: 'inherit' }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 700 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The bar along the bottom: portfolio, watchlist, services and profile. */
export function NavBarContainer({ loginController }: { loginController: LoginController }) {
  return (
    <Box
      component="nav"
      aria-label="Main"
      data-testid="home-nav-bar"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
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
