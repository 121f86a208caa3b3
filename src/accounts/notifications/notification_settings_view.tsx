import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { Box, List, ListItem, ListItemIcon, ListItemText, Switch } from '@mui/material';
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
      {/* Switch rows, not list items: the rows are a plain group. */}
      <List component="div" sx={{ mt: '10px' }}>
        {TOPIC_ROWS.map(({ title, subtitle, field, toggle }) => (
          // A row around its own switch is no button of its own: a tap on it reaches the switch.
          <ListItem key={field} component="label" sx={{ cursor: 'pointer' }}>
            <ListItemIcon>
              <NotificationsNone />
            </ListItemIcon>
            <ListItemText primary={title} secondary={subtitle} />
            <Switch
              edge="end"
              checked={model[field]}
              slotProps={{ input: { 'aria-label': title } }}
              onChange={(_, checked) => void model[toggle](checked)}
            />
          </ListItem>
        ))}
      </List>
    </Box>
  );
});

export default NotificationSettingsView;
