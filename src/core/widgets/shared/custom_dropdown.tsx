import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { FormControl, FormHelperText, MenuItem, Select } from '@mui/material';
import { useState } from 'react';
import { dropdownRule } from '../text_rules';

export interface CustomDropdownProps {
  value: string;
  onChanged: (value: string) => void;
  items: readonly string[];
  /** Its form was validated: the message shows before any choice too. */
  validated?: boolean;
  /** What a screen reader names it by; the dropdown shows no label of its own. */
  label?: string;
}

function DropIcon(props: object) {
  return <ArrowDropDown {...props} sx={{ fontSize: 26 }} />;
}

/**
 * A full-width outlined dropdown; its prompt entry "Select transaction type" is not a choice, which
 * it says once the user has opened the list or the form was validated.
 */
export function CustomDropdown({
  value,
  onChanged,
  items,
  validated = false,
  label,
}: CustomDropdownProps) {
  const [touched, setTouched] = useState(false);
  const error = touched || validated ? dropdownRule(value) : null;
  return (
    <FormControl fullWidth error={error !== null}>
      <Select
        value={value}
        onChange={(e) => onChanged(e.target.value)}
        onClose={() => setTouched(true)}
        SelectDisplayProps={label === undefined ? undefined : { 'aria-label': label }}
        IconComponent={DropIcon}
        MenuProps={{ slotProps: { paper: { elevation: 16 } } }}
        sx={{
          borderRadius: '5px',
          '& .MuiOutlinedInput-notchedOutline': { border: '1px solid #000' },
          '& .MuiSelect-select': { py: '17px', px: '10px' },
        }}
        renderValue={(v) => v}
      >
        {items.map((item) => (
          <MenuItem key={item} value={item}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {item}
            </span>
          </MenuItem>
        ))}
      </Select>
      {error && <FormHelperText>{error}</FormHelperText>}
    </FormControl>
  );
}
