/*
 * Draws the model's shown rows as a table and passes heading taps and the clearing of the date
 * back to it. It holds no state of its own: a tap changes the model, and the observer redraws with
 * the new order or filter. Formatting happens only as cells are drawn, so the model sorts the raw
 * values from the service.
 */
import {
  Box,
  Chip,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  TableSortLabel,
  Tooltip,
  useTheme,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { alternateColor } from '../../core/format/change_colors';
import {
  convertToShortNepaliNumber,
  removeZerosAfterDecimal,
} from '../../core/format/number_format';
import { ColorManager } from '../../core/theme/app_colors';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { cellNumber, type DatewiseRow, type DatewiseViewModel } from './datewise_view_model';

/** One column: heading, key, how its cell reads, and an optional heading tooltip. */
export interface DatewiseColumn {
  heading: string;
  /**
   * Reads the value from a row and also serves as the React key, so it must be unique within a
   * table. The columns must stand in the order of the keys given to the model, because a tap sends
   * only the position.
   */
  key: string;
  cell: 'text' | 'number' | 'amount';
  tooltip?: string;
  /** Amounts the service reports in units of this many rupees. */
  scale?: number;
}

function Cell({ row, column }: { row: DatewiseRow; column: DatewiseColumn }) {
  const value = row[column.key];
  if (column.cell === 'text') return <>{typeof value === 'string' ? value : '-'}</>;
  // Numeric strings count too: "1500" becomes 1500, while null, blank or non-numeric text gives
  // null and shows a dash. Zero is a number and is formatted like one.
  const n = cellNumber(value);
  if (n === null) return <>-</>;
  if (column.cell === 'number') return <>{removeZerosAfterDecimal(n)}</>;
  // With a scale of 1,000,000 a value of 2.5 becomes 2,500,000; without a scale it is used
  // unchanged.
  const amount = n * (column.scale ?? 1);
  // The short form loses digits, so the tooltip holds the longer figure. The span is needed
  // because Tooltip attaches its ref and handlers to an element, not to bare text.
  return (
    <Tooltip title={`Rs ${removeZerosAfterDecimal(amount)}`}>
      <span>{convertToShortNepaliNumber(amount)}</span>
    </Tooltip>
  );
}

/**
 * The table of a date-wise screen: headings that sort, striped rows, "Sorry! No data Available"
 * when no row is shown, and the "Clear Date" chip while a date is chosen.
 */
export const DatewiseTable = observer(function DatewiseTable({
  model,
  columns,
  spacing,
  headingOpacity = 1,
}: {
  model: DatewiseViewModel;
  columns: readonly DatewiseColumn[];
  /** Space between columns, in pixels. */
  spacing: number;
  headingOpacity?: number;
}) {
  const theme = useTheme();
  // Half goes on each side, so two neighbouring cells add up to the spacing: 25 gives 12.5 and
  // 12.5.
  const cellSx = { px: `${spacing / 2}px`, whiteSpace: 'nowrap', borderBottom: 'none' } as const;
  // The Clear Date chip sits outside the choice between table and no-data message; inside the
  // table branch, a date without a row would leave no button to lift the filter. Rows are striped
  // by position, so the stripes keep alternating after a sort.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {model.shownRows.length === 0 ? (
        <NoDataWidget />
      ) : (
        <Box sx={{ overflowX: 'auto' }}>
          <Table size="small" aria-label="History">
            <TableHead>
              <TableRow
                sx={{
                  height: 50,
                  bgcolor: ColorManager.primaryColor.withOpacity(headingOpacity).css,
                }}
              >
                {columns.map((c, i) => (
                  <TableCell
                    key={c.key}
                    sx={{ ...cellSx, color: '#fff', fontWeight: 700, fontSize: 15 }}
                  >
                    <Tooltip title={c.tooltip ?? ''}>
                      <TableSortLabel
                        active={model.sortColumn === i}
                        direction={model.sortColumn === i && model.sortAscending ? 'asc' : 'desc'}
                        onClick={() => model.tapHeading(i)}
                        sx={{
                          '&, &:hover, &.Mui-active': { color: '#fff' },
                          '& .MuiTableSortLabel-icon': { color: '#fff !important' },
                        }}
                      >
                        {c.heading}
                      </TableSortLabel>
                    </Tooltip>
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {model.shownRows.map((row, i) => (
                <TableRow
                  key={i}
                  data-testid="datewise-row"
                  sx={{ bgcolor: alternateColor(theme, i).css }}
                >
                  {columns.map((c) => (
                    <TableCell key={c.key} sx={cellSx}>
                      <Cell row={row} column={c} />
                    </TableCell>
                  ))}
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Box>
      )}
      {model.dateFilterOn && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
          <Chip
            label="Clear Date"
            onClick={() => model.clearDate()}
            onDelete={() => model.clearDate()}
            color="primary"
          />
        </Box>
      )}
    </Box>
  );
});
