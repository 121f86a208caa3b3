import DeleteForever from '@mui/icons-material/DeleteForever';
import Fingerprint from '@mui/icons-material/Fingerprint';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import {
  Box,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Switch,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { LoginController } from '../../accounts/login/login_controller';
import { find, isRegistered, put } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { changePortfolioLock } from './portfolio_lock';
import { ChangeThemeBox } from './change_theme_box';

function loginController(): LoginController {
  return isRegistered(LoginController) ? find(LoginController) : put(new LoginController());
}

/** A page with a back arrow and a title, for the settings pages. */
export function SettingsScaffold({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title={title} centerTitle={false} />
      <Box>{children}</Box>
    </Box>
  );
}

const LABEL_ROW = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  px: 2,
  py: 1,
  cursor: 'pointer',
} as const;

export function SettingsRow({
  icon,
  title,
  onTap,
  trailing,
}: {
  icon: ReactNode;
  title: string;
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  const body = (
    <>
      <ListItemIcon sx={{ color: 'secondary.main' }}>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        slotProps={{ primary: { sx: { fontWeight: 700, fontSize: 18 } } }}
      />
      {trailing}
    </>
  );
  return (
    <ListItem disablePadding>
      {onTap ? (
        <ListItemButton onClick={onTap} data-testid="settings-row">
          {body}
        </ListItemButton>
      ) : (
        // A row around its own switch is no button of its own: a tap on it reaches the switch.
        <Box component="label" data-testid="settings-row" sx={LABEL_ROW}>
          {body}
        </Box>
      )}
    </ListItem>
  );
}

/** The settings: theme, notifications, the portfolio lock, the home page and data deletion. */
const SettingsPage = observer(function SettingsPage() {
  const [login] = useState(loginController);
  const [locked, setLocked] = useState(false);
  const [themeOpen, setThemeOpen] = useState(false);
  useEffect(() => {
    let live = true;
    ObjectBoxMethods.getPortfolioLockedStatus().then(
      (value) => live && setLocked(value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const changeLock = async (value: boolean) => {
    if (await changePortfolioLock(value)) setLocked(value);
  };

  return (
    <SettingsScaffold title="Settings">
      <List>
        <SettingsRow icon={<PaletteOutlined />} title="Theme" onTap={() => setThemeOpen(true)} />
        <SettingsRow
          icon={<NotificationsNoneOutlined />}
          title="Notifications"
          onTap={() => void Navigator.push('NotificationSettingsView')}
        />
        {login.isLoggedIn && (
          <SettingsRow
            icon={<Fingerprint />}
            title="Lock Portfolio"
            trailing={
              <Switch
                checked={locked}
                onChange={(_, value) => void changeLock(value)}
                slotProps={{ input: { 'aria-label': 'Lock Portfolio' } }}
                sx={{
                  '& .Mui-checked': { color: '#4caf50' },
                  '& .Mui-checked + .MuiSwitch-track': { bgcolor: '#a5d6a7' },
                }}
              />
            }
          />
        )}
        <SettingsRow
          icon={<HomeOutlined />}
          title="Homepage Settings"
          onTap={() => void Navigator.push('HomepageSettingsView')}
        />
        {login.isLoggedIn && (
          <SettingsRow
            icon={<DeleteForever sx={{ color: 'error.main' }} />}
            title="Request data deletion"
            onTap={() => void Navigator.push('DataDeletionWarningPage')}
          />
        )}
      </List>
      <ChangeThemeBox open={themeOpen} onClose={() => setThemeOpen(false)} />
    </SettingsScaffold>
  );
});

export default SettingsPage;
