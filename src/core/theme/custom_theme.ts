import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { ColorManager, MaterialColors } from './app_colors';
import { Color } from './color';
import { composite, inkOn, LARGE_CONTRAST } from './contrast';

/** The family under which the Asap face is loaded. */
export const kDefaultFontFamily = 'Asap';

/** The family under which the Devanagari face is loaded. */
export const kDevanagariFontFamily = 'Noto Sans Devanagari';

// One family stack everywhere: the platform's default face is not loaded on the web, so texts
// that would use it fall back to whatever the browser has. Nepali text takes the shipped
// Devanagari face; emoji the platform's own colour faces, last so they never draw digits.
/** The one family stack of every text. */
export const appFontStack = [
  `"${kDefaultFontFamily}"`,
  `"${kDevanagariFontFamily}"`,
  'sans-serif',
  '"Noto Color Emoji"',
  '"Apple Color Emoji"',
  '"Segoe UI Emoji"',
].join(', ');

/** The colour scheme of a theme, as ARGB colours. */
export interface AppColorScheme {
  brightness: 'light' | 'dark';
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  primaryContainer: Color;
  outline: Color;
  background: Color;
  onBackground: Color;
}

type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

declare module '@mui/material/styles' {
  interface Theme {
    appColorScheme: AppColorScheme;
  }
  interface ThemeOptions {
    appColorScheme?: AppColorScheme;
  }
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
  }
}

const { black, white, white60, white70, white54, black54, green, grey900, grey800 } =
  MaterialColors;
const primary = ColorManager.primaryColor;

interface Variant {
  scheme: AppColorScheme;
  text: Record<TextRole, CSSProperties>;
  scaffold: Color;
  canvas: Color;
  divider: Color;
  cursor: Color;
  textPrimary: Color;
  textButton: Color;
  listTitle: Color;
  listSubtitle: Color;
}

function build(v: Variant): Theme {
  return createTheme({
    appColorScheme: v.scheme,
    palette: {
      mode: v.scheme.brightness,
      primary: { main: primary.css, contrastText: v.scheme.onPrimary.css },
      secondary: {
        main: v.scheme.secondary.css,
        // Labels on the secondary colour (price tags, ad buttons) at 4.5:1 on it as it shows
        contrastText: inkOn(v.scheme.onSecondary, composite(v.scheme.secondary, v.scaffold)).css,
      },
      error: { main: v.scheme.error.css, contrastText: v.scheme.onError.css },
      background: { default: v.scaffold.css, paper: v.canvas.css },
      text: { primary: v.textPrimary.css },
      divider: v.divider.css,
    },
    typography: {
      fontFamily: appFontStack,
      // The plain text of a screen reads as the medium body style.
      body1: { fontSize: 14, fontWeight: 500, lineHeight: 1.2 },
      body2: { fontSize: 12, fontWeight: 500, lineHeight: 1.2 },
      ...v.text,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Buttons and fields take the page's font, not the browser's own control font.
          'button, input, select, textarea': { fontFamily: 'inherit' },
          // Sideways swipes change tabs and move rows: the browser never takes one as a history
          // step, which would leave the page under the finger.
          html: { overscrollBehaviorX: 'none' },
        },
      },
      // Material 2 dark surfaces carry no elevation tint.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: primary.css, color: white.css },
        },
      },
      // An app bar's title, centred between its buttons. Written on the toolbar: the app bar's
      // own rules are inserted twice (for it and for the paper it is drawn as).
      MuiToolbar: {
        styleOverrides: {
          root: {
            '.MuiAppBar-root & > .MuiTypography-root': {
              flexGrow: 1,
              textAlign: 'center',
              fontSize: 18,
              fontWeight: 700,
            },
          },
        },
      },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: primary.css } } },
      MuiTab: {
        styleOverrides: {
          root: {
            textTransform: 'none',
            fontFamily: appFontStack,
            fontSize: 14,
            fontWeight: 600,
            '&.Mui-selected': { fontSize: 16 },
          },
          // The theme's text colour on the page the bar stands on, at 4.5:1; a bar on a
          // coloured ground inherits its ground's text colour or sets its own.
          textColorPrimary: {
            color: inkOn(v.textPrimary.withOpacity((v.textPrimary.alpha / 255) * 0.6), v.scaffold)
              .css,
            '&.Mui-selected': { color: inkOn(v.textPrimary, v.scaffold).css },
          },
        },
      },
      MuiButton: {
        styleOverrides: { root: { textTransform: 'none' } },
        variants: [
          { props: { variant: 'text' }, style: { color: v.textButton.css } },
          // The primary colour is nearly the dark page's own: its label takes the text buttons'.
          { props: { variant: 'outlined', color: 'primary' }, style: { color: v.textButton.css } },
        ],
      },
      // Icons in the primary colour stand on the page or on a card: at 3:1 on either.
      MuiSvgIcon: {
        styleOverrides: {
          colorPrimary: {
            color: inkOn(inkOn(primary, v.scaffold, LARGE_CONTRAST), v.canvas, LARGE_CONTRAST).css,
          },
        },
      },
      MuiListItemText: {
        styleOverrides: {
          primary: {
            color: v.listTitle.css,
            fontSize: 14,
            fontWeight: 500,
            fontFamily: appFontStack,
          },
          secondary: {
            color: v.listSubtitle.css,
            fontSize: 13,
            fontWeight: 400,
            fontFamily: appFontStack,
          },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { fontFamily: appFontStack } } },
      MuiInputBase: { styleOverrides: { input: { caretColor: v.cursor.css } } },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            '&.Mui-checked:not(.Mui-disabled)': { color: green.css },
            '&.Mui-checked:not(.Mui-disabled) + .MuiSwitch-track': {
              backgroundColor: green.withOpacity(0.7).css,
              opacity: 1,
            },
          },
        },
      },
    },
  });
}

function role(
  color: Color | null,
  fontSize?: number,
  fontWeight?: number,
  lineHeight?: number,
): CSSProperties {
  const style: CSSProperties = { fontFamily: appFontStack };
  if (color) style.color = color.css;
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  return style;
}

function lightTheme(): Theme {
  return build({
    scheme: {
      brightness: 'light',
      primary,
      onPrimary: white,
      secondary: primary,
      onSecondary: black,
      error: new Color(0xffb00020),
      onError: white,
      surface: primary.withOpacity(0.08),
      onSurface: black,
      primaryContainer: primary.withOpacity(0.08),
      outline: primary.withAlpha(30),
      background: white,
      onBackground: black,
    },
    text: {
      displayLarge: role(black, 20, 700),
      displayMedium: role(null, 17, 700),
      displaySmall: role(primary, 21, 700),
      headlineMedium: role(white, 15, 600),
      headlineSmall: role(primary, 16, 500),
      titleLarge: role(black, 15),
      titleMedium: role(black),
      bodyLarge: role(black, 16, 400),
      bodyMedium: role(black, 14, 500, 1.2),
      bodySmall: role(black, 12, 500, 1.2),
    },
    scaffold: white,
    canvas: white,
    divider: black,
    cursor: primary,
    textPrimary: black,
    textButton: primary,
    listTitle: black,
    listSubtitle: black54,
  });
}

function darkTheme(): Theme {
  return build({
    scheme: {
      brightness: 'dark',
      primary,
      // Black on the dark teal reads at 1.5:1; the dark theme's text colour reads at 6:1.
      onPrimary: white60,
      secondary: white60,
      onSecondary: black,
      error: new Color(0xffcf6679),
      onError: black,
      surface: grey900.withOpacity(0.7),
      onSurface: white,
      primaryContainer: grey900.withOpacity(0.7),
      outline: grey800,
      background: new Color(0xff121212),
      onBackground: white,
    },
    text: {
      displayLarge: role(white60, 20, 700),
      displayMedium: role(white60, 17, 700),
      displaySmall: role(white60, 21, 700),
      headlineMedium: role(white60, 15, 600),
      headlineSmall: role(white60, 16),
      titleLarge: role(white60, 15),
      titleMedium: role(white60),
      bodyLarge: role(white60, 16, 400),
      bodyMedium: role(white60, 14, 500, 1.2),
      bodySmall: role(white60, 12, 500, 1.2),
    },
    scaffold: black,
    canvas: grey900,
    divider: white60,
    cursor: white60,
    textPrimary: white60,
    textButton: white60,
    listTitle: white70,
    listSubtitle: white54,
  });
}

let light: Theme | undefined;
let dark: Theme | undefined;

/** The app's two themes, each built at its first use and kept. */
export const CustomTheme = {
  get lightTheme(): Theme {
    return (light ??= lightTheme());
  },
  get darkTheme(): Theme {
    return (dark ??= darkTheme());
  },
};
