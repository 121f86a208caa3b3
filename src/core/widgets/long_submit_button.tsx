import { ButtonBase, useTheme } from '@mui/material';
import { ColorManager } from '../theme/app_colors';
import type { ColorLike } from '../dialogs/custom_dialogs';

export interface LongSubmitButtonProps {
  onTap: () => void;
  label: string;
  /** The fill; the main colour unless given. */
  color?: ColorLike;
}

/** A full-width submit bar 50 high with the label in capitals. */
export function LongSubmitButton({
  onTap,
  label,
  color = ColorManager.primaryColor,
}: LongSubmitButtonProps) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: 50,
        borderRadius: '5px',
        bgcolor: typeof color === 'string' ? color : color.css,
        color: dark ? 'rgba(255,255,255,0.6)' : '#fff',
        fontSize: 17,
        fontWeight: 600,
        fontFamily: 'inherit',
      }}
    >
      {label.toUpperCase()}
    </ButtonBase>
  );
}
