/*
 * Shows a settings page with one switch, backed by one of two sources. If a highlights view model
 * is available, the switch reads and toggles that; otherwise it works on the stored value through
 * useStoredChoice.
 */
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import { List, Switch } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  highlightsSetting,
  readStoredShowHighlights,
  storeShowHighlights,
} from './highlights_setting';
import { SettingsRow, SettingsScaffold } from './settings_page';

/** The stored choice alone, while the highlights feature is not there to take it. */
function useStoredChoice(): [boolean, () => void] {
  // The switch shows as on until the read settles, and stays so if the read fails.
  const [shown, setShown] = useState(true);
  useEffect(() => {
    let live = true;
    readStoredShowHighlights().then(
      (value) => live && setShown(value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const toggle = () => {
    const next = !shown;
    // The state follows the write, so a failed write leaves the switch where it was.
    storeShowHighlights(next).then(
      () => setShown(next),
      () => undefined,
    );
  };
  return [shown, toggle];
}

/** The home-page settings: whether the news highlights show. */
const HomepageSettingsView = observer(function HomepageSettingsView() {
  const viewModel = highlightsSetting.viewModel?.() ?? null;
  // Called even when a view model exists, because hooks must run in the same order on every
  // render; its result is then ignored.
  const [stored, toggleStored] = useStoredChoice();
  const shown = viewModel ? viewModel.isShowHighlights : stored;
  const toggle = viewModel ? () => viewModel.toggleShowHighlights() : toggleStored;
  return (
    <SettingsScaffold title="Homepage Settings">
      <List>
        <SettingsRow
          icon={<NewspaperOutlined />}
          title="Show Highlight News"
          trailing={
            <Switch
              checked={shown}
              onChange={toggle}
              slotProps={{ input: { 'aria-label': 'Show Highlight News' } }}
            />
          }
        />
      </List>
    </SettingsScaffold>
  );
});

export default HomepageSettingsView;
