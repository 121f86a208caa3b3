/*
 * Draws the fuel price page: a title bar over a body that shows a spinner, a failure with a retry,
 * or the list of locations. `FuelView` obtains the view model and passes it down, and `FuelBody`
 * reads its observable fields, so a change of state renders the body again and not the whole page.
 * The retry calls the same fetch that the view model starts in `onInit`.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { loadIntrAd, showIntrAd } from '../../../accounts/ads/ad_functions';
import { useScreenController } from '../../../core/locator';
import { usePageLeave } from '../../../core/navigation/use_page_leave';
import { CustomProgressIndicator } from '../../../core/widgets/custom_progress_indicator';
import { PageAppBar } from '../../../core/widgets/page_app_bar';
import { CustomCachedNetworkImage } from '../../../core/widgets/shared/image_container';
import { EconomyMain, FailedBody } from '../economy_states';
import { FuelViewModel } from './fuel_view_model';

// Sections and cards are plain elements under these rules: one style set for the page.
const pageSx = {
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  '& .fuel-list': { flex: 1, minHeight: 0, overflowY: 'auto' },
  '& .fuel-section': { borderBottom: 1, borderColor: 'divider', p: 1 },
  '& .fuel-section h2': { m: 0, mb: 1, fontSize: 16, fontWeight: 700, textAlign: 'center' },
  '& .fuel-grid': { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 },
  '& .fuel-card': {
    aspectRatio: '1',
    border: 1,
    borderColor: 'divider',
    borderRadius: 2,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 0.5,
    p: 1,
    fontSize: 14,
    textAlign: 'center',
  },
  '& .fuel-picture': { position: 'relative', width: '45%', aspectRatio: '1' },
  '& .fuel-price': { fontWeight: 700 },
} as const;

/**
 * Loading is tested before the error. A retry clears the message and sets `isLoading` in one step,
 * so the spinner replaces the failure at once. An empty list passes both tests and gives an empty
 * region.
 */
const FuelBody = observer(function FuelBody({ vm }: { vm: FuelViewModel }) {
  if (vm.isLoading) return <CustomProgressIndicator />;
  if (vm.errorMessage !== '') {
    return <FailedBody message={vm.errorMessage} onRetry={() => void vm.getFuelPrices()} />;
  }
  // Positions serve as keys because names may repeat: two locations called the same still get keys
  // of their own. The cards hold no state here that could end up on another entry.
  return (
    // A scrolling list without controls: a named region that takes focus, to scroll by keys.
    <div className="fuel-list" role="region" aria-label="Locations" tabIndex={0}>
      {vm.fuelPrices.map((location, i) => (
        <section key={i} className="fuel-section" data-testid="fuel-location">
          <h2>{location.locations}</h2>
          <div className="fuel-grid">
            {location.fuels.map((fuel, j) => (
              <div key={j} className="fuel-card" data-testid="fuel-card">
                <div className="fuel-picture">
                  <CustomCachedNetworkImage imageUrl={fuel.image} />
                </div>
                <span>{fuel.name}</span>
                <span className="fuel-price">{fuel.price}</span>
              </div>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
});

/** "Fuel Prices": each location's fuels, the location listed last first. */
export default observer(function FuelView() {
  const vm = useScreenController(FuelViewModel, () => new FuelViewModel());
  usePageLeave(() => showIntrAd());
  // Runs on each render of this component. Keep reads of `vm` fields in `FuelBody`, or every
  // change of loading state would repeat this call too.
  loadIntrAd();
  return (
    <Box sx={pageSx}>
      <PageAppBar title="Fuel Prices" />
      <EconomyMain>
        <FuelBody vm={vm} />
      </EconomyMain>
    </Box>
  );
});
