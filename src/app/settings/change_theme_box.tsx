/*
 * Shows a dialog with three theme options and applies the one tapped. The selected row is not held
 * in local state: it is read from the controller's themeName, and a tap goes back to that
 * controller through chooseTheme.
 */
import { Dialog, List, ListItemButton, ListItemText, Radio } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../core/locator';
import { ThemeController } from '../../core/theme/theme_controller';

/**
 * The second entry of each pair is compared with themeName and handed to the controller, so it
 * must match the controller's own values; the first is only display text.
 */
const CHOICES = [
  ['Default', 'system'],
  ['Light', 'light'],
  ['Dark', 'dark'],
] as const;

/** Applies and stores the chosen theme. */
export async function chooseTheme(controller: ThemeController, value: string): Promise<void> {
  // Runs before the await, so the mode is set without waiting for switchTheme, whose failure would
  // reject the returned promise.
  controller.setThemeMode(value);
  await controller.switchTheme(value);
}

/** The theme dialog: the row of the current theme is selected; a choice applies and closes. */
export const ChangeThemeBox = observer(function ChangeThemeBox({
  open,
  onClose,
}: {
  open: boolean;
  onClose: () => void;
}) {
  const theme = useFind(ThemeController);
  const radioColor = theme.isDark ? '#fff' : '#093134';
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-label="Theme"
      slotProps={{ paper: { sx: { borderRadius: '20px', minWidth: 260 } } }}
    >
      <List role="radiogroup">
        {CHOICES.map(([label, value]) => (
          <ListItemButton
            key={value}
            role="radio"
            aria-checked={theme.themeName === value}
            onClick={() => {
              // Using finally closes the dialog once the switch has settled, even when it failed.
              void chooseTheme(theme, value).finally(onClose);
            }}
          >
            <Radio
              checked={theme.themeName === value}
              tabIndex={-1}
              disableRipple
              sx={{ '&.Mui-checked': { color: radioColor } }}
            />
            <ListItemText
              primary={label}
              slotProps={{ primary: { sx: { fontSize: 16, fontWeight: 500 } } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
});
