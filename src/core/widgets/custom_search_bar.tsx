import Close from '@mui/icons-material/Close';
import { IconButton, InputBase, Paper } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { TextEditingController } from './text_editing_controller';

export interface CustomSearchBarProps {
  onChanged: (text: string) => void;
  controller: TextEditingController;
}

/** A flat search bar; its close icon clears the text and reports an empty search. */
export const CustomSearchBar = observer(function CustomSearchBar({
  onChanged,
  controller,
}: CustomSearchBarProps) {
  return (
    <Paper
      data-testid="searchBar"
      elevation={0}
      sx={(theme) => ({
        m: '8px',
        height: 50,
        borderRadius: '5px',
        display: 'flex',
        alignItems: 'center',
        pl: 2,
        // Themes without a primary container colour fall back to their primary colour.
        bgcolor: theme.appColorScheme?.primaryContainer.css ?? theme.palette.primary.main,
      })}
    >
      <InputBase
        fullWidth
        placeholder="Search"
        value={controller.text}
        onChange={(e) => {
          controller.setText(e.target.value);
          onChanged(e.target.value);
        }}
        sx={{ '& input::placeholder': { color: 'grey.600', opacity: 1 } }}
        inputProps={{ 'aria-label': 'Search' }}
      />
      <IconButton
        aria-label="Clear search"
        onClick={() => {
          controller.clear();
          onChanged('');
        }}
      >
        <Close />
      </IconButton>
    </Paper>
  );
});
