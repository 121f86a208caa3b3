/*
 * Draws the broker favourites screen from its view model: an app bar with the reply's date and a
 * search button, then the filters above a scrolling list of broker cards. Choosing a filter
 * assigns to the view model, whose setter starts the fetch, and the observer components redraw as
 * the loading flag, the error or the reply changes. While a fetch runs, the progress indicator
 * replaces the filters and the list together. Whether the filters are slid away is kept in the
 * view itself, worked out from successive scroll positions.
 */
import Search from '@mui/icons-material/Search';
import { Box, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type UIEvent } from 'react';
import { useScreenController } from '../../core/locator';
import { ColorManager } from '../../core/theme/app_colors';
import { readableText } from '../../core/theme/contrast';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { TitledRadioButton } from '../../core/widgets/shared/titled_radio';
import { showFavouritesSearch } from './broker_favourites_search';
import { DURATIONS, durationLabel } from '../records/periods';
import { BrokerFavouritesViewModel } from './broker_favourites_view_model';
import { BrokerTileList } from './broker_tile';

/**
 * Both the height of the filter box and the scroll distance before it may hide. The box keeps its
 * place in the flow when it slides up, so hiding it before that place has scrolled out of sight
 * would leave a blank band at the top.
 */
const FILTER_HEIGHT = 120;

/** The filters: volume or turnover, and the period; choosing the chosen one fetches nothing. */
const FilterBox = observer(function FilterBox({
  vm,
  hidden,
}: {
  vm: BrokerFavouritesViewModel;
  hidden: boolean;
}) {
  // The labels double as the radio values, so these two words must match the list mapped below and
  // the comparison in onChanged.
  const mode = vm.isTurnover ? 'Turnover' : 'Volume';
  const checked = readableText(ColorManager.primaryColor).css;
  return (
    <Box
      data-testid="favourites-filters"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: FILTER_HEIGHT,
        bgcolor: 'background.default',
        transform: hidden ? 'translateY(-100%)' : 'none',
        transition: 'transform 150ms',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: 1,
        // The chosen radio in the main colour, made to read on either theme's page.
        '& .MuiRadio-root.Mui-checked': { color: checked },
      }}
    >
      <Box role="radiogroup" aria-label="Ranking" sx={{ display: 'flex', flexWrap: 'wrap' }}>
        {['Volume', 'Turnover'].map((label) => (
          <TitledRadioButton
            key={label}
            title={label}
            value={label}
            groupValue={mode}
            onChanged={(value) => {
              // Assigning is enough to reload: the setter stores the flag and calls
              // getBrokerFavourites.
              if (value !== mode) vm.isTurnover = value === 'Turnover';
            }}
          />
        ))}
      </Box>
      <Box role="radiogroup" aria-label="Period" sx={{ display: 'flex', flexWrap: 'wrap' }}>
        {DURATIONS.map((code) => (
          <TitledRadioButton
            key={code}
            title={durationLabel(code)}
            value={code}
            groupValue={vm.duration}
            onChanged={(value) => {
              if (value !== vm.duration) vm.duration = value;
            }}
          />
        ))}
      </Box>
    </Box>
  );
});

const Results = observer(function Results({ vm }: { vm: BrokerFavouritesViewModel }) {
  // The error is tested before the list because a failed fetch leaves the earlier reply in place;
  // its brokers would otherwise stand under filters they were not fetched for.
  if (vm.errorMessage !== '') {
    return (
      <Box sx={{ py: 4 }}>
        <ExceptionWidget message={vm.errorMessage} onRetry={() => void vm.getBrokerFavourites()} />
      </Box>
    );
  }
  const brokers = vm.brokerFavourites.brokerData;
  return brokers.length === 0 ? <NoDataWidget /> : <BrokerTileList brokers={brokers} />;
});

/** "Brokers Favorites": brokers ranked by what they bought over a period, with their top stocks. */
export default observer(function BrokerFavouritesView() {
  const vm = useScreenController(BrokerFavouritesViewModel, () => new BrokerFavouritesViewModel());
  const [hidden, setHidden] = useState(false);
  // A ref, not state: remembering the position needs no redraw of its own.
  const lastTop = useRef(0);
  // The filters scroll away with the list and come back whole on any scroll towards the top.
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const top = e.currentTarget.scrollTop;
    // Going from 100 to 150 hides the box, as 150 is past 120 and further down than 100; going
    // back to 140 shows it. From 50 to 90 it stays, since 90 is within the first 120 pixels.
    setHidden(top > FILTER_HEIGHT && top > lastTop.current);
    // Stored after the comparison; stored before it, top would equal lastTop and the box would not
    // hide.
    lastTop.current = top;
  };
  const brokers = vm.brokerFavourites.brokerData;
  return (
    <Box
      data-testid="broker-favourites-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar
        title="Brokers Favorites"
        subtitle={{ text: vm.brokerFavourites.date, testId: 'favourites-date' }}
        actions={
          !vm.isLoading &&
          brokers.length > 0 && (
            <IconButton
              color="inherit"
              aria-label="Search by Broker or Stock"
              onClick={() => void showFavouritesSearch(brokers)}
            >
              <Search />
            </IconButton>
          )
        }
      />
      {vm.isLoading ? (
        <CustomProgressIndicator />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'scroll' }} onScroll={onScroll}>
          <FilterBox vm={vm} hidden={hidden} />
          <Results vm={vm} />
        </Box>
      )}
    </Box>
  );
});
