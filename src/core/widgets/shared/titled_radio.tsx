import { Box, Radio, Typography } from '@mui/material';

export interface TitledRadioButtonProps {
  title: string;
  value: string;
  groupValue: string;
  onChanged: (value: string) => void;
}

/** A radio button and its title; a tap anywhere on the row chooses the value. */
export function TitledRadioButton({ title, value, groupValue, onChanged }: TitledRadioButtonProps) {
  return (
    <Box
      onClick={() => onChanged(value)}
      sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <Radio
        checked={value === groupValue}
        value={value}
        slotProps={{ input: { 'aria-label': title } }}
        onClick={(e) => e.stopPropagation()}
        onChange={() => onChanged(value)}
      />
      <Typography>{title}</Typography>
    </Box>
  );
}
