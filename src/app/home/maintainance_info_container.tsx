import { ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { ThemeController } from '../../core/theme/theme_controller';
import { maintainanceColor, openInfoLink } from './maintainance_info';

function textOr(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

/** The maintenance banner of the configuration; nothing while its text is empty. */
export const MaintainanceInfoContainer = observer(function MaintainanceInfoContainer() {
  const routes = useFind(RoutesController);
  const isDark = useFind(ThemeController).isDark;
  const info = routes.maintainenceInfo;
  if (info === '') return null;
  const color = maintainanceColor(
    textOr(() => routes.infoColor),
    isDark,
  );
  const link = textOr(() => routes.infoLaunchUrl);
  return (
    <ButtonBase
      role="status"
      data-testid="maintenance-banner"
      disabled={link === ''}
      onClick={() => void openInfoLink(link)}
      sx={{
        display: 'block',
        width: 'calc(100% - 16px)',
        mx: 1,
        my: 0.5,
        p: 1.25,
        borderRadius: '5px',
        bgcolor: color.css,
        textAlign: 'center',
      }}
    >
      <Typography
        component="span"
        sx={{ color: isDark ? 'rgba(255,255,255,0.87)' : '#fff', fontSize: 13.5, fontWeight: 700 }}
      >
        {info}
      </Typography>
    </ButtonBase>
  );
});
