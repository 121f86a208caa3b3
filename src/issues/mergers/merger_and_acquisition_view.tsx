/*
 * Draws a two-tab page of completed and ongoing mergers and acquisitions from one view model that
 * both tabs share. The page obtains the model and hands it to both tab bodies, which pick their
 * own loading flag, error and filtered list by the completed flag. The kind buttons and the search
 * field write to the model, which refilters the two lists together, and the MobX observers then
 * redraw. Fetching and filtering stay in the model; the components choose what to show and pass
 * user actions back.
 */
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Box,
  Button,
  ButtonGroup,
  Collapse,
  Divider,
  Fade,
  IconButton,
  Paper,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { useScreenController } from '../../core/locator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { TextStyles } from '../../core/theme/text_styles';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { CustomSearchBar } from '../../core/widgets/custom_search_bar';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { SwipeableTabView } from '../../core/widgets/swipeable_tab_view';
import { mergerHeading, type MergerAndAcquisitionModel } from './merger_and_acquisition_model';
import { MergerAndAcquisitionViewModel } from './merger_and_acquisition_view_model';

/**
 * The collapse and the fade share this duration, so the search field finishes fading just as its
 * space closes, and unmountOnExit then removes it.
 */
const ANIMATION_MS = 300;

/**
 * Both halves take an equal flex share, so label and value meet at the middle of the card and
 * successive lines align whatever the length of their texts.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
      <Typography sx={{ flex: 1, textAlign: 'center' }}>{label}</Typography>
      <Typography sx={{ flex: 1, textAlign: 'center' }} style={TextStyles.upcpomingIssuesTextStyle}>
        {value}
      </Typography>
    </Box>
  );
}

/** One merger or acquisition; a completed one also shows its two completion dates. */
export function MergerAndAcquisitionContainer({
  record,
  isCompleted,
}: {
  record: MergerAndAcquisitionModel;
  isCompleted: boolean;
}) {
  // Trading reads "Yes" for the exact text '1' and "No" for anything else, so a record whose field
  // was absent, read as 'N/A', also shows "No".
  return (
    <Paper data-testid="merger-card" variant="outlined" sx={{ m: 1, p: 1.5, borderRadius: 2 }}>
      <Typography
        component="h2"
        style={TextStyles.upcpomingIssuesTextStyle}
        sx={{ textAlign: 'center', whiteSpace: 'pre-wrap' }}
      >
        {mergerHeading(record.company)}
      </Typography>
      <Divider sx={{ my: 1 }} />
      <Line label="Sector" value={record.sector} />
      <Line label="Swap Ratio" value={record.swapRatio} />
      <Line label="Trading" value={record.tradingEnabled === '1' ? 'Yes' : 'No'} />
      <Line label="MOU Date" value={record.mouDate} />
      {isCompleted && (
        <>
          <Line label="Final Approval Date" value={record.finalDate} />
          <Line label="Joint Transaction Date" value={record.transactionDate} />
        </>
      )}
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 2, textAlign: 'center' }}>New Name</Typography>
        <Typography sx={{ flex: 5, textAlign: 'end' }} style={TextStyles.upcpomingIssuesTextStyle}>
          {record.mergerName}
        </Typography>
      </Box>
    </Paper>
  );
}

/**
 * Each tab draws its own copy of these controls, but the kind, the search text and the open state
 * live in the shared model, so a change made in one tab also appears in the other.
 */
const Controls = observer(function Controls({ model }: { model: MergerAndAcquisitionViewModel }) {
  // The kind must be set before getMerged runs. With a search typed, getMerged goes through
  // filterBySearch, which reads the model's stored kind and not the argument; in the other order
  // the lists would still show the previous kind.
  const kind = (merger: boolean) => {
    model.merger = merger;
    model.getMerged(merger);
  };
  // isSearched is read after the toggle, so it holds the new state. Closing the field clears the
  // text and brings back the whole kind in both tabs; without that, a filter would stay active
  // with no field on screen to show it.
  const toggle = () => {
    model.toggleSearched();
    if (!model.isSearched) model.filterBySearch('');
  };
  return (
    <>
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', py: 1 }}>
        <ButtonGroup aria-label="Kind">
          <Button variant={model.merger ? 'contained' : 'outlined'} onClick={() => kind(true)}>
            Merger
          </Button>
          <Button variant={model.merger ? 'outlined' : 'contained'} onClick={() => kind(false)}>
            Acquisition
          </Button>
        </ButtonGroup>
        <IconButton
          aria-label={model.isSearched ? 'Hide search' : 'Search'}
          onClick={toggle}
          sx={{ position: 'absolute', right: 4, top: '50%', transform: 'translateY(-50%)' }}
        >
          {model.isSearched ? <SearchOffRounded /> : <SearchRounded />}
        </IconButton>
      </Box>
      <Collapse in={model.isSearched} timeout={ANIMATION_MS} unmountOnExit>
        <Fade in={model.isSearched} timeout={ANIMATION_MS}>
          <Box>
            <CustomSearchBar
              controller={model.searchController}
              onChanged={(text) => model.filterBySearch(text)}
            />
          </Box>
        </Fade>
      </Collapse>
    </>
  );
});

const TabPage = observer(function TabPage({
  model,
  completed,
}: {
  model: MergerAndAcquisitionViewModel;
  completed: boolean;
}) {
  const loading = completed ? model.isCompletedLoading : model.isOnProcessLoading;
  const error = completed ? model.completedError : model.onProcessError;
  // These lists are already narrowed by kind and search, so the empty case below also covers a
  // search without a match, not just a reply without records.
  const records = completed
    ? model.filteredMergerAndAcquisitionCompleted
    : model.filteredMergerAndAcquisitionOnProcess;
  let body;
  // Loading is tested first because getData leaves the old error in place until its reply arrives;
  // a retry therefore shows the spinner instead of the previous failure. The error comes next and
  // hides records kept from an earlier successful fetch.
  if (loading) {
    body = <CustomProgressIndicator />;
  } else if (error !== '') {
    body = <ExceptionWidget message={error} onRetry={() => void model.getData(completed)} />;
  } else if (records.length === 0) {
    body = <NoDataWidget />;
  } else {
    // The cards hold no state of their own, so the position is enough as a key even when filtering
    // moves records up or down.
    body = records.map((record, i) => (
      <MergerAndAcquisitionContainer key={i} record={record} isCompleted={completed} />
    ));
  }
  // The controls sit outside the chosen body, so the kind and the search can still be changed
  // while the tab loads, has failed or is empty.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Controls model={model} />
      {body}
    </Box>
  );
});

/** "Merger & Acquisition": completed and ongoing mergers or acquisitions, searchable by company. */
export default function MergerAndAcquisitionView() {
  const model = useScreenController(
    MergerAndAcquisitionViewModel,
    () => new MergerAndAcquisitionViewModel(),
  );
  usePageLeave(() => showIntrAd());
  // The empty dependency list ties the load to the mounting of the page, so redraws do not ask for
  // it again.
  useEffect(() => loadIntrAd(), []);
  return (
    <Box
      data-testid="merger-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar title="Merger & Acquisition" />
      <SwipeableTabView
        aria-label="Merger and acquisition"
        tabs={[
          { label: 'Completed', content: <TabPage model={model} completed />, keepAlive: true },
          {
            label: 'Ongoing',
            content: <TabPage model={model} completed={false} />,
            keepAlive: true,
          },
        ]}
      />
    </Box>
  );
}
