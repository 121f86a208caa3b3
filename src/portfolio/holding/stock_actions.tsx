import AddCircleOutline from '@mui/icons-material/AddCircleOutlineRounded';
import Delete from '@mui/icons-material/Delete';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineRounded';
import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { SecurityModel } from '../../company/records/security_model';
import { showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { parseInteger } from '../../core/format/number_format';
import { Navigator } from '../../core/navigation/navigator';
import { port } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { PortfolioController } from '../controller/portfolio_controller';

/**
 * The listed stock of a holding; a stock missing from the listed companies keeps its id and the
 * symbol its rows carry.
 */
export async function holdingSecurity(stockId: string, symbol: string): Promise<SecurityModel> {
  const listed = await ObjectBoxMethods.getStockById(stockId).catch(() => null);
  if (listed !== null && listed.id !== null) return listed;
  return new SecurityModel({ id: parseInteger(stockId), symbol });
}

type Action = 'add' | 'sell' | 'delete';

/** The dialog of a holding: add to it, sell from it, or delete the whole stock (after a "Yes"). */
export async function stockLongPressFunction(
  stockId: string,
  symbol: string,
  controller: PortfolioController,
): Promise<void> {
  await port('haptics')
    .mediumImpact()
    .catch(() => undefined);
  const action = await dialogStack.open<Action>({
    kind: 'sheet',
    label: symbol,
    dismissible: true,
    content: (close) => (
      <List>
        <ListItemButton onClick={() => close('add')}>
          <ListItemIcon>
            <AddCircleOutline sx={{ fontSize: 22, color: 'success.main' }} />
          </ListItemIcon>
          <ListItemText primary="Add Stock" />
        </ListItemButton>
        <ListItemButton onClick={() => close('sell')}>
          <ListItemIcon>
            <RemoveCircleOutline sx={{ fontSize: 23, color: 'error.main' }} />
          </ListItemIcon>
          <ListItemText primary="Sell Stock" />
        </ListItemButton>
        <ListItemButton onClick={() => close('delete')}>
          <ListItemIcon>
            <Delete sx={{ fontSize: 21, color: 'error.main' }} />
          </ListItemIcon>
          <ListItemText primary="Delete Stock" />
        </ListItemButton>
      </List>
    ),
  });
  if (action === 'add' || action === 'sell') {
    const security = await holdingSecurity(stockId, symbol);
    void Navigator.push('AddPortfolioPage', { security, isSell: action === 'sell' });
    return;
  }
  if (action !== 'delete') return;
  const yes = await showFunctionDialog(
    `Are you sure to delete ${symbol}'s stock?`,
    'Delete Stocks',
  );
  // A failed hosted deletion is not shown: the stored rows are gone, the next sync brings them.
  if (yes === true) await controller.removeStockFromPortfolio(stockId).catch(() => undefined);
}
