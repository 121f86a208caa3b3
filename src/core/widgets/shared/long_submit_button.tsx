import { ButtonBase } from '@mui/material';
import { ColorManager } from '../../theme/app_colors';

/** The submit bar of the View/ViewModel screens: main colour, label in the large label style. */
export function LongSubmitButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: 50,
        borderRadius: '5px',
        bgcolor: ColorManager.primaryColor.css,
        color: '#fff',
        fontSize: 14,
        fontWeight: 500,
        letterSpacing: '0.1px',
        fontFamily: 'inherit',
      }}
    >
      {label.toUpperCase()}
    </ButtonBase>
  );
}
