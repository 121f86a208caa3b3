/*
 * Full-screen search over the rows the live list shows now. The search view hands each query and
 * its close callback to an observer component, which filters the controller's rows and draws the
 * matches.
 */
import { observer } from 'mobx-react-lite';
import { NoResults, searchRows, showSearchView } from '../../core/widgets/search_view';
import type { LiveNepseModel } from '../records/live_nepse_model';
import { LiveNepseBody } from './live_nepse_body';
import type { LiveNepseController } from './live_nepse_controller';

const Results = observer(function Results({
  controller,
  query,
  close,
}: {
  controller: LiveNepseController;
  query: string;
  close: () => void;
}) {
  // Read inside the observer, so a feed tick that replaces `filteredStocks` redraws the matches;
  // rows cut by the chosen sectors are not found.
  const rows: LiveNepseModel[] = searchRows(controller.filteredStocks, query);
  if (rows.length === 0) return <NoResults />;
  return <LiveNepseBody rows={rows} controller={controller} beforeOpen={close} />;
});

/** Opens the full-screen search over the live rows shown. */
export function showStockSearch(controller: LiveNepseController): Promise<unknown> {
  return showSearchView('Search Stock', (query, close) => (
    <Results controller={controller} query={query} close={close} />
  ));
}
