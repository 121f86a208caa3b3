import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { usePageArgs } from '../../core/navigation/page_args';
import { getIndexCodeForChart, indexTable } from '../../market/records/index_tables';
import { getIndicesHistory } from './candle_api';
import { CandleChartState } from './candle_chart_state';
import { CandleScreen } from './candle_screen';
import { indexCandles } from './candles';

/** The drop-down's entries: code to title, in table order. */
export const indexTitles: ReadonlyMap<string, string> = new Map(
  indexTable.map((row) => [row.chartCode, row.chartTitle]),
);

/** The pair of a code and its title; an unknown code is the main index. */
export function getIndexName(code: string | null): { code: string; title: string } {
  const known = code !== null && indexTitles.has(code) ? code : 'nepse';
  return { code: known, title: indexTitles.get(known)! };
}

async function loadIndex(code: string) {
  const history = await getIndicesHistory(code);
  return history === null ? null : indexCandles(history);
}

/** The daily candles of an exchange index or sub-index, with a drop-down of the others. */
export const IndicesCandleStick = observer(function IndicesCandleStick({
  exchangeIndexName,
}: {
  /** The exchange's name of the index ("Banking SubIndex"). */
  exchangeIndexName: string;
}) {
  const [state] = useState(() => new CandleChartState());
  const [selectedIndex, setSelectedIndex] = useState(() =>
    getIndexName(getIndexCodeForChart(exchangeIndexName)),
  );
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const getData = (code = selectedIndex.code) => void state.getData(() => loadIndex(code));
  // The first series is the index whose title the bar shows.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => getData(), [state]);
  const picker = (
    <>
      <IconButton
        color="inherit"
        aria-label="Choose index"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <ArrowDropDown />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {[...indexTitles].map(([code, title]) => (
          <MenuItem
            key={code}
            selected={code === selectedIndex.code}
            onClick={() => {
              setAnchor(null);
              setSelectedIndex({ code, title });
              getData(code);
            }}
          >
            {title}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
  return (
    <CandleScreen
      state={state}
      title={selectedIndex.title}
      picker={picker}
      labels="right"
      onRetry={() => getData()}
    />
  );
});

/** The page, opened with `{ indexName }`: the exchange's name of the index. */
export default function IndicesCandleStickPage() {
  const args = usePageArgs<{ indexName?: string }>();
  return <IndicesCandleStick exchangeIndexName={args?.indexName ?? ''} />;
}
