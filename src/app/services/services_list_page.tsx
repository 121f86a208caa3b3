/*
 * Renders the whole service catalogue under section headings and lets the user switch between grid
 * and list. The layout choice is read from the store on mount and written back by the toggle
 * button. The app bar shows at once, while the sections wait until that read has settled. The
 * catalogue is built and grouped afresh on each render, so it follows the disabled titles as they
 * stand at that moment.
 */
import GridView from '@mui/icons-material/GridView';
import ListIcon from '@mui/icons-material/List';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { Navigator } from '../../core/navigation/navigator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { reviewPopUp } from '../../core/review/review_prompt';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { getServicesList, groupBySection } from './services_catalogue';
import { SectionContainer } from './section_container';
import { ServicesTile } from './services_tile';

/** Leaving the page: a full-screen ad when its pacing allows, and the review prompt check. */
function onLeave(): void {
  showIntrAd();
  // Nothing waits for this promise once the page is being left, so the catch keeps a failed check
  // from surfacing as an unhandled rejection.
  void reviewPopUp().catch(() => undefined);
}

/** "More Services": every service by section, as a grid or a list (the choice is stored). */
const ServicesListPage = observer(function ServicesListPage() {
  // The stored choice is shown once read; a fresh install shows the grid.
  const [isGrid, setIsGrid] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    // A failed read falls back to the grid; leaving the state at null would keep the sections
    // hidden.
    ObjectBoxMethods.isServiceListGrid().then(
      (value) => live && setIsGrid(value),
      () => live && setIsGrid(true),
    );
    // Clearing the flag makes an answer that arrives after unmounting do nothing.
    return () => {
      live = false;
    };
  }, []);
  usePageLeave(onLeave);
  loadIntrAd();

  const toggleLayout = async () => {
    // Null counts as grid here, in line with the icon on the button, so a press before the read
    // has settled asks for the list.
    const next = !(isGrid ?? true);
    try {
      await ObjectBoxMethods.setGridStatus(next);
    } catch {
      return;
    }
    // Reached only after the write has succeeded. If the write fails, the early return keeps the
    // current layout, so the screen does not switch to a choice that was not stored.
    setIsGrid(next);
  };

  const grid = isGrid ?? true;
  const sections = groupBySection(getServicesList());
  return (
    <Box data-testid="services-page" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar
        title="More Services"
        actions={
          <>
            <IconButton
              color="inherit"
              aria-label={grid ? 'Show as list' : 'Show as grid'}
              onClick={() => void toggleLayout()}
            >
              {grid ? <ListIcon /> : <GridView />}
            </IconButton>
            <IconButton
              edge="end"
              color="inherit"
              aria-label="Search Service"
              onClick={() => void Navigator.push('ServicesSearch')}
            >
              <SearchRounded />
            </IconButton>
          </>
        }
      />
      {isGrid !== null && (
        <Box sx={{ py: 1, overscrollBehaviorY: 'auto' }}>
          {sections.map(([section, items]) => (
            <SectionContainer
              key={section}
              title={section}
              isGrid={grid}
              tiles={items.map((item) => (
                <ServicesTile
                  key={item.title}
                  icon={item.icon}
                  onTap={item.onTap}
                  title={item.title}
                  isGrid={grid}
                />
              ))}
            />
          ))}
        </Box>
      )}
    </Box>
  );
});

export default ServicesListPage;
