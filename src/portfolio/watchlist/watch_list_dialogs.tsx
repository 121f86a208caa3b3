import { Box, Button } from '@mui/material';
import { showCustomSnackBar, showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { ColorManager } from '../../core/theme/app_colors';
import { TextFeilds } from '../../core/widgets/all_text_feilds';
import { TextEditingController } from '../../core/widgets/text_editing_controller';
import type { WatchListController } from './watch_list_controller';

/** The add-tab field; what Cancel leaves in it is there at the next opening. */
const nameField = new WeakMap<WatchListController, TextEditingController>();

/**
 * Adds the typed name as a tab and makes it current; an empty name does nothing, and one that
 * is a tab already (same letters, same case) is refused and leaves the dialog open.
 */
export function addTab(controller: WatchListController, name: string): boolean {
  if (name.trim() === '') return false;
  if (controller.watchListTabs.includes(name)) {
    showCustomSnackBar(ColorManager.red, 'Watchlist already exists');
    return false;
  }
  controller.addTab(name);
  showCustomSnackBar(ColorManager.green, 'Watchlist added successfully');
  return true;
}

function AddWatchListDialog({
  controller,
  field,
  close,
}: {
  controller: WatchListController;
  field: TextEditingController;
  close: () => void;
}) {
  const add = () => {
    if (!addTab(controller, field.text)) return;
    field.clear();
    close();
  };
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextFeilds
        title="Watch List Name"
        hintText="Type watchlist name"
        controller={field}
        isText
        textInputAction="done"
        autofocus
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={add}>ADD</Button>
        <Button onClick={close} sx={{ color: ColorManager.red.css }}>
          Cancel
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the dialog that names a new tab. */
export function showAddWatchListDialog(controller: WatchListController): Promise<unknown> {
  let field = nameField.get(controller);
  if (field === undefined) nameField.set(controller, (field = new TextEditingController()));
  const kept = field;
  return dialogStack.open({
    kind: 'sheet',
    label: 'Add watchlist',
    dismissible: true,
    content: (close) => (
      <AddWatchListDialog controller={controller} field={kept} close={() => close()} />
    ),
  });
}

/** Asks, then deletes a tab with its rows; the first tab left becomes the current one. */
export async function deleteWatchList(controller: WatchListController, name: string) {
  const yes = await showFunctionDialog(
    'Are you sure to delete this watchlist?',
    `Delete Watchlist (${name})`,
  );
  if (yes !== true) return;
  void controller.deleteEntireWatchList(name).catch(() => undefined);
  controller.removeTab(name);
  showCustomSnackBar(ColorManager.green, 'Watchlist deleted Successfully');
}
