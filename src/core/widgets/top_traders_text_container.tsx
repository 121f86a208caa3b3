import { Box, useTheme } from '@mui/material';
import type { ColorLike } from '../dialogs/custom_dialogs';

export interface TopTradersTextContainerProps {
  text: string;
  width?: number | string;
  color?: ColorLike;
  isBold?: boolean;
  /** Keep the given colour in the dark theme too. */
  keepColor?: boolean;
}

/** A cell 35 high of a ranked list, its text centred. */
export function TopTradersTextContainer({
  text,
  width,
  color,
  isBold = false,
  keepColor = false,
}: TopTradersTextContainerProps) {
  const dark = useTheme().palette.mode === 'dark';
  const given = color === undefined ? undefined : typeof color === 'string' ? color : color.css;
  return (
    <Box
      sx={{
        width,
        height: 35,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 15,
        fontWeight: isBold ? 600 : 500,
        color: dark && !keepColor ? 'rgba(255,255,255,0.6)' : given,
        textAlign: 'center',
      }}
    >
      {text}
    </Box>
  );
}
