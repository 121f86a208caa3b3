/*
 * Frames a date-wise table: it starts the load, offers the calendar and shows an error, a spinner
 * or the table according to the model's flags. The caller's title function receives the calendar
 * button and places it in its own app bar. A chosen day goes from the picker to the model, and the
 * table follows because it observes the model. The two row readers turn a raw service answer into
 * what the pages' fetch functions return.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { showIntrAd } from '../../accounts/ads/ad_functions';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { asMap } from '../../company/records/json_fields';
import { mapRows } from '../api/rows';
import { DatewiseTable, type DatewiseColumn } from './datewise_table';
import type { DatewiseRow, DatewiseViewModel } from './datewise_view_model';

const DatePicker = lazy(() => import('../../core/widgets/date_picker'));

/** How far back the picker reaches: 365 days. */
const PICKER_RANGE_MS = 31_536_000_000;

/** The rows of a list answer; none for an empty answer. */
export function rowsOf(answer: unknown): DatewiseRow[] | null {
  // Null and an empty list differ to the model: null keeps the rows it has, an empty list clears
  // the table.
  return answer === null || answer === undefined ? null : mapRows(answer, (row) => row);
}

/** The rows of a paged answer's "content" list. */
export function contentRowsOf(answer: unknown): DatewiseRow[] | null {
  return answer === null || answer === undefined ? null : rowsOf(asMap(answer).content);
}

/** The frame of a date-wise screen: app bar with the calendar, then the table or its states. */
export const DatewisePage = observer(function DatewisePage({
  testId,
  title,
  model,
  columns,
  spacing,
  headingOpacity,
  selectableDay,
}: {
  testId: string;
  /** The app bar, given the calendar action to show at its end. */
  title: (calendar: ReactNode) => ReactNode;
  model: DatewiseViewModel;
  columns: readonly DatewiseColumn[];
  spacing: number;
  headingOpacity?: number;
  selectableDay?: (day: Date) => boolean;
}) {
  // Doubles as the open flag and as the picker's last day. Keeping the moment of the click holds
  // the range steady while the page redraws.
  const [picking, setPicking] = useState<Date | null>(null);
  usePageLeave(() => showIntrAd());
  // The void makes the arrow return undefined; React would otherwise take the promise for a
  // clean-up function.
  useEffect(() => void model.getData(), [model]);
  const calendar = (
    <IconButton color="inherit" aria-label="Choose date" onClick={() => setPicking(new Date())}>
      <CalendarMonth />
    </IconButton>
  );
  let body;
  // Must be tested before isLoading: a failed load leaves isLoading true, so the other order would
  // keep the spinner and hide Retry.
  if (model.failed) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <ExceptionWidget
          message="Could not load the history."
          onRetry={() => void model.getData()}
        />
      </Box>
    );
  } else if (model.isLoading) {
    body = <CustomProgressIndicator />;
  } else {
    body = (
      <DatewiseTable
        model={model}
        columns={columns}
        spacing={spacing}
        headingOpacity={headingOpacity}
      />
    );
  }
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      {title(calendar)}
      {body}
      {picking !== null && (
        <Suspense fallback={null}>
          <DatePicker
            firstDate={new Date(picking.getTime() - PICKER_RANGE_MS)}
            lastDate={picking}
            initialDate={picking}
            selectableDayPredicate={selectableDay}
            onClose={(day) => {
              // The picker closes whether or not a day was chosen; pickDate ignores the null of a
              // cancelled pick.
              setPicking(null);
              model.pickDate(day);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
});
