import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { Box, Button, ButtonBase, Checkbox, Divider, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { ColorManager } from '../../core/theme/app_colors';
import { SECTOR_NAMES, type SectorChoice } from '../stock_price/sectors';

type SectorNames = () => Iterable<string>;
/** Rows of the list's own under the sectors, drawn live with them. */
type SheetFooter = () => ReactNode;

const SectorLines = observer(function SectorLines({
  choice,
  names,
  footer,
}: {
  choice: SectorChoice;
  names: SectorNames;
  footer?: SheetFooter;
}) {
  return (
    <Box sx={{ maxHeight: '70dvh', overflowY: 'auto', pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>FILTER BY SECTORS</Typography>
        <Button
          size="small"
          endIcon={<Close fontSize="small" />}
          onClick={() => void choice.clearSectorSelection()}
        >
          CLEAR
        </Button>
      </Box>
      {[...names()].map((name) => {
        const checked = choice.isSelectedOrNot(name);
        const toggle = () => void choice.addRemoveSelectedSectorList(name);
        return (
          <ButtonBase
            key={name}
            component="div"
            onClick={toggle}
            sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', px: 2 }}
          >
            <Typography sx={{ fontSize: 15 }}>{name}</Typography>
            <Checkbox
              checked={checked}
              slotProps={{ input: { 'aria-label': name } }}
              onClick={(e) => e.stopPropagation()}
              onChange={toggle}
            />
          </ButtonBase>
        );
      })}
      {footer && (
        <>
          <Divider />
          {footer()}
        </>
      )}
    </Box>
  );
});

/**
 * Opens the sector sheet over a list; each tap re-filters at once and the sheet stays open. It
 * offers the market's sectors unless the list names its own.
 */
export function showSectorFilterBottomSheet(
  choice: SectorChoice,
  names: SectorNames = () => SECTOR_NAMES,
  footer?: SheetFooter,
): Promise<unknown> {
  return dialogStack.open({
    kind: 'sheet',
    label: 'Filter by sectors',
    dismissible: true,
    content: () => <SectorLines choice={choice} names={names} footer={footer} />,
  });
}

/**
 * The app bar's sector button; a white disc with a green tick marks a selection. `open` opens a
 * list's own sheet; `ringed` draws the disc with a border in the main colour.
 */
export const SectorFilterButton = observer(function SectorFilterButton({
  choice,
  open = () => void showSectorFilterBottomSheet(choice),
  ringed = false,
}: {
  choice: SectorChoice;
  open?: () => void;
  ringed?: boolean;
}) {
  return (
    <IconButton
      color="inherit"
      aria-label="Filter by sectors"
      onClick={open}
      sx={{ position: 'relative' }}
    >
      <TuneRounded />
      {choice.selectedSectors.length > 0 && (
        <Box
          data-testid="filter-tick"
          sx={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            width: 14,
            height: 14,
            borderRadius: '50%',
            bgcolor: '#fff',
            ...(ringed && { border: `2px solid ${ColorManager.primaryColor.css}` }),
            display: 'grid',
            placeContent: 'center',
          }}
        >
          <Check sx={{ fontSize: 12, color: 'success.dark' }} />
        </Box>
      )}
    </IconButton>
  );
});
