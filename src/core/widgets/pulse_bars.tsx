import { Box, keyframes } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_colors';

// Bars pulse from the middle outward: the middle one first, then its neighbours, then the ends.
const pulse = keyframes`
  0% { transform: scaleY(1); }
  50% { transform: scaleY(0.4); }
  100% { transform: scaleY(1); }
`;
const DELAYS_MS = [400, 200, 0, 200, 400];
const COLORS = [AppColors.nepseRed, AppColors.nepseGreen, AppColors.nepseBlue];

/** The app's loading animation: a 40 × 40 box of five pulsing bars in the change colours. */
export function PulseBars({ label }: { label: string }) {
  return (
    <Box
      role="progressbar"
      aria-label={label}
      sx={{
        width: 40,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {DELAYS_MS.map((delay, i) => (
        <Box
          key={i}
          sx={{
            width: 3,
            height: '100%',
            borderRadius: 1.5,
            bgcolor: COLORS[i % COLORS.length].css,
            animation: `${pulse} 900ms ${delay}ms infinite cubic-bezier(0.85, 0.25, 0.37, 0.85)`,
          }}
        />
      ))}
    </Box>
  );
}

/** Centres its child. */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{children}</Box>
  );
}
