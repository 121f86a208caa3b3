import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Switch } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useScreenController } from '../../core/locator';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { NotificationsSettingsViewModel, TOPIC_ROWS } from './notifications_settings_view_model';

/** "Notification Settings": which push topics this device receives. */
const NotificationSettingsView = observer(function NotificationSettingsView() {
  const model = useScreenController(
    NotificationsSettingsViewModel,
    () => new NotificationsSettingsViewModel(),
  );
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title="Notification Settings" />
      <List sx={{ mt: '10px' }}>
        {TOPIC_ROWS.map(({ title, subtitle, field, toggle }) => {
          const on = model[field];
          return (
            <ListItemButton key={field} onClick={() => void model[toggle](!on)}>
              <ListItemIcon>
                <NotificationsNone />
              </ListItemIcon>
              <ListItemText primary={title} secondary={subtitle} />
              <Switch
                edge="end"
                checked={on}
                slotProps={{ input: { 'aria-label': title } }}
                onClick={(e) => e.stopPropagation()}
                onChange={(_, checked) => void model[toggle](checked)}
              />
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  );
});

export default NotificationSettingsView;
