import { ColorManager } from '../../core/theme/app_colors';

/** The tab bar of the market's tabbed screens: white labels on the main colour. */
export const marketTabBarSx = {
  bgcolor: ColorManager.primaryColor.css,
  '& .MuiTab-root': { color: 'rgba(255,255,255,0.75)', textTransform: 'none', fontWeight: 600 },
  '& .MuiTab-root.Mui-selected': { color: '#fff' },
  '& .MuiTabs-indicator': { bgcolor: '#fff' },
} as const;

/** A light heading band's share of the main colour: at 0.7 its white text keeps 4.5:1. */
export const HEADING_BAND_OPACITY = 0.7;
