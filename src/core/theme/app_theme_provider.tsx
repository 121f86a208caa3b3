import '@fontsource/asap/600.css';
import '@fontsource/noto-sans-devanagari/devanagari-600.css';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../locator';
import { CustomTheme } from './custom_theme';
import { ThemeController } from './theme_controller';

/**
 * Applies the theme the `ThemeController` chooses to everything below it. The themes use no CSS
 * variables, so the plain provider serves: the material one would bring its CSS-variables
 * provider along to the first screen unused.
 */
export const AppThemeProvider = observer(function AppThemeProvider({
  children,
}: {
  children: ReactNode;
}) {
  const controller = useFind(ThemeController);
  const theme = controller.isDark ? CustomTheme.darkTheme : CustomTheme.lightTheme;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
});
