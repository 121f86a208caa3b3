import MoreVert from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';

/** The entries of the open portfolio's overflow menu, each valued by its own text. */
export const PORTFOLIO_MENU_ENTRIES = ['Settings', 'Add Portfolio', 'Import Stocks'] as const;
export type PortfolioMenuEntry = (typeof PORTFOLIO_MENU_ENTRIES)[number];

/** The open portfolio's overflow menu; `onSelected` gets the chosen entry. */
export function PortfolioMenu({ onSelected }: { onSelected: (entry: PortfolioMenuEntry) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="More" color="inherit" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {PORTFOLIO_MENU_ENTRIES.map((entry) => (
          <MenuItem
            key={entry}
            sx={{ height: 48 }}
            onClick={() => {
              setAnchor(null);
              onSelected(entry);
            }}
          >
            {entry}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
