import { Box } from '@mui/material';
import { ColorManager } from '../theme/app_colors';

/** The empty-state picture: an open, empty box, tinted with the main colour at 80 %. */
export function NoDataPicture() {
  return (
    <Box
      component="svg"
      viewBox="0 0 240 200"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      sx={{ width: '100%', height: 200, color: ColorManager.primaryColor.withOpacity(0.8).css }}
    >
      <g fill="currentColor">
        <ellipse cx="120" cy="182" rx="86" ry="8" opacity="0.25" />
        <path d="M52 92 L120 118 L188 92 L188 160 L120 178 L52 160 Z" />
        <path d="M52 92 L120 66 L188 92 L120 118 Z" opacity="0.45" />
        <path d="M52 92 L30 120 L98 146 L120 118 Z" opacity="0.7" />
        <path d="M188 92 L210 120 L142 146 L120 118 Z" opacity="0.7" />
        <circle cx="86" cy="36" r="5" opacity="0.5" />
        <circle cx="150" cy="24" r="7" opacity="0.35" />
        <circle cx="170" cy="52" r="4" opacity="0.5" />
        <path d="M116 20 h8 v20 h-8 z M116 46 h8 v8 h-8 z" />
      </g>
    </Box>
  );
}
