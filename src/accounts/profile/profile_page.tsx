import { WaitingCount } from '../../portfolio/sync/waiting_count';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import Groups from '@mui/icons-material/Groups';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Instagram from '@mui/icons-material/Instagram';
import MusicNote from '@mui/icons-material/MusicNote';
import Person from '@mui/icons-material/Person';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import StarRate from '@mui/icons-material/StarRate';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Telegram from '@mui/icons-material/Telegram';
import ThumbUp from '@mui/icons-material/ThumbUp';
import WhatsApp from '@mui/icons-material/WhatsApp';
import YouTube from '@mui/icons-material/YouTube';
import {
  Avatar,
  Box,
  Button,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { version } from '../../../package.json';
import { config } from '../../core/config';
import { showCustomSnackBar, showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { useFind } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { loadIntrAd, showIntrAd } from '../ads/ad_functions';
import { appBuildNumber } from '../../core/remote_config/routes_controller';
import { ColorManager } from '../../core/theme/app_colors';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { port } from '../../platform/platform';
import { openLegalPage } from '../login/legal_pages';
import { LoginController } from '../login/login_controller';
import { showLoginSheet } from '../login/login_sheet';
import { profileLinks } from './profile_links';

/** The store's update, when there is one; a failed check shows nothing. */
async function checkForUpdates(): Promise<void> {
  try {
    const updates = port('appUpdate');
    if ((await updates.checkForUpdate()).updateAvailable) {
      await updates.performImmediateUpdate();
    } else {
      showCustomSnackBar(ColorManager.red, 'Sorry, No update available');
    }
  } catch {
    // nothing to show
  }
}

function Row({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => unknown }) {
  return (
    <ListItemButton onClick={() => void onTap()} data-testid="profile-row">
      <ListItemIcon sx={{ color: 'secondary.main' }}>{icon}</ListItemIcon>
      <ListItemText primary={title} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
    </ListItemButton>
  );
}

/** Who is signed in, Log In or Log Out, and the app's links. */
const ProfilePage = observer(function ProfilePage() {
  const login = useFind(LoginController);
  const closeAfterLogin = usePageArgs<{ closeAfterLogin?: boolean }>()?.closeAfterLogin === true;
  const user = login.currentUser;
  usePageLeave(() => showIntrAd());
  loadIntrAd();

  const logIn = async () => {
    await showLoginSheet(login);
    if (closeAfterLogin) await Navigator.back(true);
  };

  const logOut = async () => {
    if ((await showFunctionDialog('Are you sure to log out?', 'Log Out')) !== true) return;
    const uid = login.currentUser?.userId;
    if (uid) {
      try {
        port('pushTopics')
          .unsubscribeFromTopic(uid)
          .catch(() => undefined);
      } catch {
        // no push service on this device
      }
    }
    await login.logOut();
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title="Profile" />
      <Box
        data-testid="profile-header"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          py: 2,
          bgcolor: 'action.hover',
        }}
      >
        <Avatar src={user?.imageUrl ?? undefined} alt="" sx={{ width: 85, height: 85 }}>
          <Person sx={{ fontSize: 60 }} />
        </Avatar>
        <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{user?.name || 'Guest'}</Typography>
        {login.isLoggedIn && <Typography>{user?.email ?? ''}</Typography>}
        {login.isLoggedIn && (
          <Typography component="div" sx={{ color: 'text.secondary', fontSize: 14 }}>
            <WaitingCount />
          </Typography>
        )}
        <Button
          variant="contained"
          onClick={() => void (login.isLoggedIn ? logOut() : logIn())}
          sx={{ borderRadius: 5, px: 4 }}
        >
          {login.isLoggedIn ? 'Log Out' : 'Log In'}
        </Button>
      </Box>
      <List>
        <Row
          icon={<WhatsApp />}
          title="Contact Us (Whatsapp)"
          onTap={profileLinks._launchWhatsapp}
        />
        <Row
          icon={<SettingsOutlined />}
          title="Settings"
          onTap={() => Navigator.push('SettingsPage')}
        />
        <Row
          icon={<GavelOutlined />}
          title="Terms and conditions"
          onTap={() => openLegalPage(config.termsUrl, 'Terms and conditions')}
        />
        <Row
          icon={<PrivacyTipOutlined />}
          title="Privacy Policy"
          onTap={() => openLegalPage(config.privacyPolicyUrl, 'Privacy Policy')}
        />
        <Row icon={<SystemUpdate />} title="Check for updates" onTap={checkForUpdates} />
        <Divider />
        <Row icon={<Groups />} title="Facebook Group" onTap={profileLinks.facebookGroup} />
        <Row icon={<Telegram />} title="Karvello Community" onTap={profileLinks.community} />
        <Row icon={<ThumbUp />} title="Like Us" onTap={profileLinks._launchFacebook} />
        <Row icon={<MusicNote />} title="Follow Us" onTap={profileLinks._launchTiktok} />
        <Row icon={<YouTube />} title="Subscribe Us" onTap={profileLinks._launchYoutube} />
        <Row icon={<Instagram />} title="Follow Us" onTap={profileLinks._launchInstagram} />
        <Row icon={<StarRate />} title="Rate Us" onTap={profileLinks.rateUs} />
        <Row icon={<InfoOutlined />} title="About Us" onTap={() => Navigator.push('AboutUsPage')} />
      </List>
      <Typography sx={{ textAlign: 'center', color: 'text.secondary', pb: 2 }}>
        Version : {version} ({appBuildNumber})
      </Typography>
    </Box>
  );
});

export default ProfilePage;
