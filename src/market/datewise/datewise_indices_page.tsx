/*
 * Shows the daily history of one market index and lets the user switch index from the app bar. The
 * page supplies the columns, the app bar and a fetch function, while DatewisePage starts the load
 * and draws the table or its other states. Choosing an index calls getData with its name; the
 * fetch turns the name into a code for the service and takes the rows from the answer's content
 * list.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, MenuItem, Select, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Navigator } from '../../core/navigation/navigator';
import { marketApiMethods } from '../api_methods';
import { getIndexCode } from '../records/index_tables';
import { HEADING_BAND_OPACITY } from '../top_traders/market_table_style';
import { contentRowsOf, DatewisePage } from './datewise_page';
import type { DatewiseColumn } from './datewise_table';
import { DatewiseViewModel } from './datewise_view_model';
import { indexNames } from '../index_chart/index_names';

/**
 * The order matters twice: it is the order on screen, and a column's position is the number the
 * model uses to find its key when sorting. Turnover has no scale, so its values are used
 * unchanged.
 */
const columns: DatewiseColumn[] = [
  { heading: 'DATE', key: 'businessDate', cell: 'text' },
  { heading: 'OPEN', key: 'openIndex', cell: 'number' },
  { heading: 'CLOSE', key: 'closingIndex', cell: 'number' },
  { heading: 'TURNOVER ', key: 'turnoverValue', cell: 'amount' },
  { heading: 'VOLUME', key: 'turnoverVolume', cell: 'number' },
  { heading: 'TRNSACTIONS', key: 'totalTransaction', cell: 'number' },
  { heading: 'HIGH', key: 'highIndex', cell: 'number' },
  { heading: 'LOW', key: 'lowIndex', cell: 'number' },
  { heading: '52W H', key: 'fiftyTwoWeekHigh', cell: 'number' },
  { heading: '52W L', key: 'fiftyTwoWeekLow', cell: 'number' },
];

/** One index's daily history, the index chosen in the app bar. */
export const DatewiseIndicesPage = observer(function DatewiseIndicesPage() {
  // Built once and kept in state. DatewisePage loads whenever it is given a different model, so
  // one made on each render would lose the rows and the sort and start another load.
  const [model] = useState(
    () =>
      new DatewiseViewModel(
        columns.map((c) => c.key),
        async (indexName) =>
          contentRowsOf(await marketApiMethods.getDateWiseIndices(getIndexCode(indexName))),
      ),
  );
  // DatewisePage calls title during its own render, so that component redraws when indexName
  // changes. The model sets the name before it waits for the answer, so the heading follows the
  // choice at once. The empty renderValue keeps the name from appearing a second time beside the
  // heading.
  return (
    <DatewisePage
      testId="datewise-indices-page"
      title={(calendar) => (
        <AppBar position="sticky" elevation={0}>
          <Toolbar>
            {Navigator.canGoBack && (
              <IconButton
                edge="start"
                color="inherit"
                aria-label="Back"
                onClick={() => void Navigator.back()}
              >
                <ArrowBack />
              </IconButton>
            )}
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <Typography
                variant="h6"
                component="h1"
                noWrap
                sx={{ maxWidth: 140, fontWeight: 700 }}
              >
                {model.indexName}
              </Typography>
              <Select
                value={model.indexName}
                onChange={(e) => void model.getData(e.target.value)}
                renderValue={() => ''}
                variant="standard"
                disableUnderline
                inputProps={{ 'aria-label': 'Choose index' }}
                sx={{ color: 'inherit', '& .MuiSelect-icon': { color: 'inherit' } }}
              >
                {indexNames.map((name) => (
                  <MenuItem key={name} value={name}>
                    {name}
                  </MenuItem>
                ))}
              </Select>
            </Box>
            {calendar}
          </Toolbar>
        </AppBar>
      )}
      model={model}
      columns={columns}
      spacing={25}
      headingOpacity={HEADING_BAND_OPACITY}
    />
  );
});

export default DatewiseIndicesPage;
