import { act, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { afterEach, expect, it } from 'vitest';
import { put, resetLocator } from '../locator';
import { AppThemeProvider } from './app_theme_provider';
import { FakeMedia } from './fake_media';
import { ThemeController } from './theme_controller';

function Mode() {
  const theme = useTheme();
  return (
    <span data-testid="mode">
      {theme.palette.mode} {theme.palette.background.default}
    </span>
  );
}

afterEach(() => resetLocator());

it('redraws in the mode the controller chooses', async () => {
  const media = new FakeMedia(false);
  const controller = put(new ThemeController(media.matchMedia));
  await controller.ready;
  render(
    <AppThemeProvider>
      <Mode />
    </AppThemeProvider>,
  );
  expect(screen.getByTestId('mode')).toHaveTextContent('light #ffffff');
  act(() => media.setDark(true));
  expect(screen.getByTestId('mode')).toHaveTextContent('dark #000000');
  await act(() => controller.switchTheme('light'));
  expect(screen.getByTestId('mode')).toHaveTextContent('light #ffffff');
});
