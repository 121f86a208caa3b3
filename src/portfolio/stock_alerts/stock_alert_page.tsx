/*
 * Shows the user's stock alerts as a table whose rows can be swiped to delete or edit, with a bell
 * to pause or resume each and a switch for all notifications. The controller owns the alerts and
 * the loading state, while the page owns only the switch's status, read from the store after
 * mounting. One effect keeps the push topic in step with both, and waits until both are known.
 * Opened with a security, the page first clears it from its own history entry and then puts the
 * form on top.
 */
import { WaitingMark } from '../../core/widgets/waiting_mark';
import { stockAlertRecord } from './stock_alert_firebase_methods';
import Add from '@mui/icons-material/AddRounded';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import { Box, Fab, IconButton, Switch, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FirebaseTopics } from '../../accounts/push/firebase_topics';
import type { SecurityModel } from '../../company/records/security_model';
import { showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { alternateColor } from '../../core/format/change_colors';
import { useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { ColorManager } from '../../core/theme/app_colors';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { doubleText } from '../../core/format/number_format';
import type { StockAlertModel } from '../records/stock_alert_model';
import type { AddStockAlertPageArgs } from './add_stock_alert_form';
import { SwipeActionsRow } from './swipe_actions_row';
import {
  isPaused,
  StockAlertController,
  toggledStockId,
  withStockId,
} from './stock_alert_controller';

/** How the list is opened: with a security, the form opens over it for that security. */
export interface StockAlertPageArgs {
  security?: Partial<SecurityModel>;
}

const COLUMNS = ['SYMBOL', 'TYPE', 'PRICE', 'UNITS', 'STATUS'] as const;
/**
 * Weights matched to `COLUMNS` by index, so a new column needs an entry in both. They add up to
 * 20: the symbol gets 4/20, a fifth of the width, and the status 3/20.
 */
const FLEX = [4, 5, 4, 4, 3];
// Darker than the theme's green and red: the bell keeps 3:1 on the light rows.
const ACTIVE = '#2e7d32';
/**
 * Serves as the background of the Delete action too.
 */
const PAUSED = '#d32f2f';
const SWITCH_ON = {
  '& .Mui-checked': { color: '#4caf50' },
  '& .Mui-checked + .MuiSwitch-track': { bgcolor: '#a5d6a7' },
};

/** The list text of a stored rule; an unknown one reads as "less than". */
function ruleText(gle: number | null): string {
  return gle === 1 ? 'greater than' : gle === 3 ? 'equal to' : 'less than';
}

/**
 * Compares by character code, so capitals come before small letters. A missing symbol counts as
 * empty and comes first; equal symbols give 0 and keep the order they had.
 */
const bySymbol = (a: StockAlertModel, b: StockAlertModel) => {
  const [x, y] = [a.stockSymbol ?? '', b.stockSymbol ?? ''];
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The header and the rows both go through here, which is what lines their columns up. The index is
 * good enough as a key since a cell never changes its place; the last cell is pushed to the right
 * edge.
 */
function Cells({ texts }: { texts: readonly ReactNode[] }) {
  return texts.map((text, i) => (
    <Box
      key={i}
      sx={{
        flex: FLEX[i],
        minWidth: 0,
        display: 'flex',
        justifyContent: i === texts.length - 1 ? 'flex-end' : 'flex-start',
        alignItems: 'center',
      }}
    >
      {text}
    </Box>
  ));
}

/** "Stock Alerts": the user's alerts by symbol, each paused or resumed from its bell. */
const StockAlertPage = observer(function StockAlertPage() {
  const controller = useScreenController(StockAlertController, () => new StockAlertController());
  const args = usePageArgs<StockAlertPageArgs>();
  // Null until the stored choice has been read: the switch is disabled and the topic left alone
  // for that long.
  const [status, setStatus] = useState<boolean | null>(null);

  useEffect(() => {
    // Only a stored false means off. A choice never made and a failed read both count as on.
    void ObjectBoxMethods.getStockAlertStatus().then(
      (stored) => setStatus(stored !== false),
      () => setStatus(true),
    );
  }, []);
  // A ref, as it must outlast renders without causing one. It keeps a rerun of the effect, while
  // `args` still carries the security, from opening a second form.
  const formOpened = useRef(false);
  useEffect(() => {
    if (args?.security === undefined || formOpened.current) return;
    formOpened.current = true;
    // The list's own entry drops the security, so coming back (or a reload) opens no form again.
    const formArgs: AddStockAlertPageArgs = { security: args.security };
    // Must come before the push: it replaces the current entry, which after the push would be the
    // form's.
    void Navigator.replace('StockAlertPage');
    void Navigator.push('AddStockAlertPage', formArgs);
  }, [args]);

  // The topic follows the list at every change: none without alerts, renewed while switched on.
  const { stockAlerts, isLoading, failed } = controller;
  useEffect(() => {
    // An empty list means "no alerts" only after a load that succeeded. Without this check the
    // page would unsubscribe while still loading, or after a failed download.
    if (isLoading || failed || status === null) return;
    // With alerts present and the switch off nothing is done here, since `switchTo` unsubscribes
    // at the moment of switching off.
    if (stockAlerts.length === 0) FirebaseTopics.unsubscribeFromStockAlert();
    else if (status) FirebaseTopics.subscribeToStockAlert();
  }, [stockAlerts, isLoading, failed, status]);

  // The switch moves at once and stays where it was put even if storing the choice fails.
  // Switching off has to unsubscribe here, as the effect has no case for it. Switched on with an
  // empty list, the effect runs for the new status and unsubscribes again.
  const switchTo = (on: boolean) => {
    setStatus(on);
    void ObjectBoxMethods.setStockAlertStatus(on).catch(() => undefined);
    if (on) FirebaseTopics.subscribeToStockAlert();
    else FirebaseTopics.unsubscribeFromStockAlert();
  };

  // Asks only when a paused alert is about to be resumed while the switch is off; pausing never
  // asks. A status still unread (null) does not ask either.
  const tapBell = async (alert: StockAlertModel) => {
    if (isPaused(alert) && status === false) {
      const yes = await showFunctionDialog(
        'Stock Alert notification has been turned off permanently. Would you like to turn it on now?',
        'Warning',
      );
      // Only an explicit yes turns the switch on. Any other answer leaves it off, yet the alert
      // itself is still resumed below.
      if (yes === true) switchTo(true);
    }
    // Runs last because it flips the paused state that the test above reads.
    await controller.updateStockStatus(alert);
  };

  // A paused alert goes to the form with its id toggled back, "123@" as "123", so the form works
  // on the active id. The form receives a map, not the model.
  const edit = (alert: StockAlertModel) => {
    const stockId = alert.stockId ?? '';
    const active = isPaused(alert) ? withStockId(alert, toggledStockId(stockId)) : alert;
    const formArgs: AddStockAlertPageArgs = { stockAlert: active.toMap() };
    void Navigator.push('AddStockAlertPage', formArgs);
  };

  let body;
  // The order of the cases matters: a failed load may leave the list empty, and tested later it
  // would read as "no data" with no way to retry.
  if (isLoading) {
    body = <CustomProgressIndicator />;
  } else if (failed) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <ExceptionWidget
          message="Your stock alerts could not be loaded."
          onRetry={() => void controller.getLocalStocks()}
        />
      </Box>
    );
  } else if (stockAlerts.length === 0) {
    body = (
      <Box sx={{ m: 'auto' }}>
        <NoDataWidget />
      </Box>
    );
  } else {
    // Sorts a copy, since `sort` works in place and the array belongs to the controller.
    const rows = [...stockAlerts].sort(bySymbol);
    // The header stays outside the scrolling box and so remains visible. The 80px below the rows
    // let the last one scroll clear of the floating button.
    body = (
      <>
        <Box
          sx={{
            display: 'flex',
            px: 1.5,
            py: 1.25,
            bgcolor: ColorManager.primaryColor.css,
            color: '#fff',
          }}
        >
          <Cells
            texts={COLUMNS.map((c) => (
              <Typography key={c} sx={{ fontSize: 13, fontWeight: 700 }}>
                {c}
              </Typography>
            ))}
          />
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto', pb: '80px' }}>
          {rows.map((alert, index) => {
            // Decides both the label and the colour of the bell. The label names the state and
            // then what a tap does.
            const paused = isPaused(alert);
            // Keyed by the alert's id, so a row keeps its swipe position with its alert when
            // others are deleted or the order changes. Among the cells, plain strings get their
            // `Typography` in the map below, while the symbol and the bell are elements already
            // and pass through.
            return (
              <SwipeActionsRow
                key={alert.id}
                actions={
                  <>
                    <IconButton
                      aria-label="Delete"
                      onClick={() => void controller.deleteStockAlert(alert.id ?? '')}
                      sx={{ flex: 1, borderRadius: 0, bgcolor: PAUSED, color: '#fff' }}
                    >
                      <DeleteOutlined />
                    </IconButton>
                    <IconButton
                      aria-label="Edit"
                      onClick={() => edit(alert)}
                      sx={{
                        flex: 1,
                        borderRadius: 0,
                        bgcolor: ColorManager.primaryColor.css,
                        color: '#fff',
                      }}
                    >
                      <Edit />
                    </IconButton>
                  </>
                }
              >
                <Box
                  data-testid="stock-alert-row"
                  sx={(theme) => ({
                    display: 'flex',
                    px: 1.5,
                    minHeight: 48,
                    bgcolor: alternateColor(theme, index).css,
                  })}
                >
                  <Cells
                    texts={[
                      <Typography key="symbol" noWrap sx={{ fontSize: 14 }}>
                        {alert.stockSymbol ?? ''}
                        <WaitingMark record={stockAlertRecord(alert.id)} />
                      </Typography>,
                      ruleText(alert.gle),
                      alert.price === null ? '' : doubleText(alert.price),
                      ` > ${alert.units ?? 0}`,
                      <IconButton
                        key="status"
                        aria-label={paused ? 'Paused, resume alert' : 'Active, pause alert'}
                        onClick={() => void tapBell(alert)}
                        sx={{ color: paused ? PAUSED : ACTIVE }}
                      >
                        <NotificationsActive />
                      </IconButton>,
                    ].map((cell, i) =>
                      typeof cell === 'string' ? (
                        <Typography key={i} noWrap sx={{ fontSize: 14 }}>
                          {cell}
                        </Typography>
                      ) : (
                        cell
                      ),
                    )}
                  />
                </Box>
              </SwipeActionsRow>
            );
          })}
        </Box>
      </>
    );
  }

  // Until the status is read the switch shows on but cannot be moved. The button is kept near the
  // right edge of a centred column: on a 1000px wide window `50vw - 224px` is 276px, while on
  // 400px it would be -24px and the 16px minimum holds. It opens the form without arguments.
  return (
    <Box
      data-testid="stock-alert-page"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <PageAppBar
        title="Stock Alerts"
        actions={
          <Switch
            checked={status ?? true}
            disabled={status === null}
            onChange={(_, on) => switchTo(on)}
            slotProps={{ input: { 'aria-label': 'Stock alert notifications' } }}
            sx={SWITCH_ON}
          />
        }
      />
      {body}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void Navigator.push('AddStockAlertPage')}
        sx={{ position: 'fixed', bottom: 24, right: 'max(16px, calc(50vw - 224px))' }}
      >
        <Add sx={{ mr: 1 }} />
        ADD STOCK ALERT
      </Fab>
    </Box>
  );
});

export default StockAlertPage;
