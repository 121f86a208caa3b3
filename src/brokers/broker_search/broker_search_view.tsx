/*
 * Shows a full-page picker that narrows a broker list as the user types and answers the tapped
 * broker through the navigator. The list belongs to the caller: when it arrives empty, an effect
 * loads the brokers and pushes them into that same array, so a later opening with it needs no
 * load. Loading, error and retry state live in the component and end with it. Filtering happens at
 * render and leaves the shared list untouched.
 */
import Close from '@mui/icons-material/Close';
import { AppBar, Box, IconButton, InputBase, Toolbar } from '@mui/material';
import { observable, runInAction, type IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { ColorManager } from '../../core/theme/app_colors';
import { groundForWhiteText } from '../../core/theme/contrast';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import type { BrokerModel } from '../records/broker_model';
import { BrokerRepo } from '../broker_list/broker_repo';

/** The picker's arguments: its caller's broker list, which it fills when empty. */
export interface BrokerSearchViewArgs {
  /**
   * Passed by reference and filled in place. Without it the page uses a list of its own, which is
   * lost when the page closes.
   */
  brokers?: IObservableArray<BrokerModel>;
}

/** The brokers whose name or code contains the text, any letter case. */
export function filterBrokers(brokers: readonly BrokerModel[], text: string): BrokerModel[] {
  // A null name or code counts as empty text. "42" finds a broker by its code and "HIMAL" finds
  // "Himal Capital"; the host shown in the row is not searched.
  const q = text.toLowerCase();
  return brokers.filter(
    (b) => (b.name ?? '').toLowerCase().includes(q) || (b.code ?? '').toLowerCase().includes(q),
  );
}

const ENTRY = 'picker-broker';
const CODE = 'picker-broker-code';

const rules = {
  flex: 1,
  overflowY: 'auto',
  [`& .${ENTRY}`]: {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    width: '100%',
    padding: '8px 16px',
    border: 0,
    borderBottom: '1px solid rgba(127,127,127,0.3)',
    background: 'none',
    font: 'inherit',
    color: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
  },
  [`& .${CODE}`]: {
    flex: 'none',
    width: 45,
    height: 45,
    borderRadius: '50%',
    display: 'grid',
    placeContent: 'center',
    color: '#fff',
    fontWeight: 700,
    fontSize: 15,
    backgroundColor: groundForWhiteText(ColorManager.nepseBlue).css,
  },
} as const;

/** "Search Broker": picks a broker of the caller's list and answers it. */
export default observer(function BrokerSearchView() {
  const args = usePageArgs<BrokerSearchViewArgs>();
  // The initializer runs on the first render only, so the page keeps one array for its whole life.
  // A new array on each render would change the effect's dependency and start another load.
  const [brokers] = useState(() => args?.brokers ?? observable.array<BrokerModel>([]));
  const [text, setText] = useState('');
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState('');
  // Its value is never shown: Retry raises it from 0 to 1 only to make the effect run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (brokers.length > 0) return;
    // Belongs to this run of the effect. After an unmount or a newer attempt the cleanup turns it
    // false, and a late reply then changes neither the caller's list nor the page's state.
    let live = true;
    setLoading(true);
    setError('');
    void BrokerRepo.getBrokers().then((result) => {
      if (!live) return;
      const found = result.data;
      // An empty array is still truthy, so a reply with no brokers is no error: nothing is pushed
      // and the page shows its no-data state. The push sits in an action because it runs after the
      // awaited reply and changes an observable.
      if (found) runInAction(() => brokers.push(...found));
      else setError(result.message ?? '');
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [brokers, attempt]);

  // Reading the observable list during render is what makes the observer redraw when brokers are
  // pushed.
  const shown = text === '' ? brokers : filterBrokers(brokers, text);
  let body;
  // The order matters: a failed load also leaves the list empty, so the error must be tested
  // before the no-data case or Retry would not be offered.
  if (isLoading) body = <CustomProgressIndicator />;
  else if (error !== '') {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeContent: 'center' }}>
        <ExceptionWidget message={error} onRetry={() => setAttempt((n) => n + 1)} />
      </Box>
    );
  } else if (shown.length === 0) body = <NoDataWidget />;
  else {
    body = (
      <Box sx={rules}>
        {shown.map((broker, i) => (
          <button
            key={broker.id ?? `i${i}`}
            type="button"
            className={ENTRY}
            onClick={() => void Navigator.back(broker)}
          >
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: 'block' }}>{broker.name ?? 'N/A'}</span>
              <span style={{ display: 'block', fontSize: 13 }}>{broker.tmsUrl ?? ''}</span>
            </span>
            <span className={CODE}>{broker.code ?? ''}</span>
          </button>
        ))}
      </Box>
    );
  }
  // The heading is clipped to one pixel, which hides it from view but leaves it to screen readers.
  // The Close button works in two steps: with text it clears the field, and with none it goes back
  // without a broker.
  return (
    <Box
      component="main"
      data-testid="broker-search-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <AppBar position="sticky" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <h1
            style={{
              position: 'absolute',
              width: 1,
              height: 1,
              overflow: 'hidden',
              clip: 'rect(0 0 0 0)',
            }}
          >
            Search Broker
          </h1>
          <InputBase
            autoFocus
            fullWidth
            placeholder="Search Broker"
            value={text}
            onChange={(e) => setText(e.target.value)}
            inputProps={{ 'aria-label': 'Search Broker' }}
            sx={{ color: '#fff', border: '1px solid #000', borderRadius: 1, px: 1 }}
          />
          <IconButton
            color="inherit"
            aria-label="Close"
            onClick={() => (text === '' ? void Navigator.back() : setText(''))}
          >
            <Close sx={{ fontSize: 25 }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
});
