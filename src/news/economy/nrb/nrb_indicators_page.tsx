/*
 * Fetches the central bank's indicators and shows them as a table of names with latest and
 * previous values. One state value tells which view is drawn, and an effect keyed on an attempt
 * counter does the fetching. Each answer goes through indicatorsOf, which accepts it as a table or
 * turns it down as a failure. Retry sets the state back to loading and raises the counter, which
 * runs the effect again. Values are written as they were sent, so 5 and 5.0 stay different on the
 * page.
 */
import { Box, useTheme, type Theme } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../../accounts/ads/ad_functions';
import { alternateColor } from '../../../core/format/change_colors';
import { isFailedMap } from '../../../core/network/api_refresher';
import { SOMETHING_WENT_WRONG } from '../../../core/network/interceptors/failure_messages';
import { isJsonObject } from '../../../core/network/karvello_api';
import { sentScalarText } from '../../../core/network/json_numbers';
import { usePageLeave } from '../../../core/navigation/use_page_leave';
import { Color } from '../../../core/theme/color';
import { groundForWhiteText } from '../../../core/theme/contrast';
import { CustomProgressIndicator } from '../../../core/widgets/custom_progress_indicator';
import { PageAppBar } from '../../../core/widgets/page_app_bar';
import { newsApiMethods } from '../../api_methods';
import { EconomyMain, EmptyBody, FailedBody } from '../economy_states';

/**
 * Goes through groundForWhiteText before use, as the head row's text is white.
 */
const HEAD_GROUND = new Color(0xff093134);

/** What a fetch ended with: the table, or a failure (no answer, or one of another shape). */
type Indicators =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | {
      /**
       * The rows and dates exist only in this kind, so the compiler lets them be read only after
       * `kind` has been checked.
       */
      kind: 'shown';
      data: Record<string, unknown>[];
      latestUpdatedDate: string;
      previousUpdatedDate: string;
    };

/** The answer as the table, or null when it is not the indicators' reply. */
function indicatorsOf(answer: Record<string, unknown>): Indicators | null {
  const { data, latestUpdatedDate, previousUpdatedDate } = answer;
  // A failed request also arrives as an answer, not as an exception, so it is sorted out here
  // along with replies whose data is no list.
  if (isFailedMap(answer) || !Array.isArray(data)) return null;
  // Both dates are required even for an empty list: { data: [] } alone is a failure with a retry,
  // while the same list with both dates is shown as no data.
  if (typeof latestUpdatedDate !== 'string' || typeof previousUpdatedDate !== 'string') return null;
  // Entries that are no objects are dropped one by one instead of failing the reply. If none is
  // left, the page shows the empty view.
  return { kind: 'shown', data: data.filter(isJsonObject), latestUpdatedDate, previousUpdatedDate };
}

// One rule set for the table: its rows and cells are plain elements.
const tableRules = (theme: Theme) =>
  ({
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    '& .nrb-row': { display: 'flex', justifyContent: 'space-between' },
    '& .nrb-cell': {
      minHeight: 52,
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      alignItems: 'center',
      textAlign: 'start',
      px: 0.5,
      fontSize: 14,
      overflowWrap: 'anywhere',
    },
    '& .nrb-cell.wide': { flex: 3 },
    '& .nrb-cell:not(.wide)': { flex: 2 },
    '& .nrb-head': { bgcolor: groundForWhiteText(HEAD_GROUND).css, color: '#fff' },
    '& .nrb-head .nrb-cell': { minHeight: 35, fontWeight: 700 },
    '& .nrb-date': { fontSize: 11, fontWeight: 400 },
    // The first row is the darker one.
    '& .nrb-rows > .nrb-row:nth-of-type(odd)': { bgcolor: alternateColor(theme, 1).css },
    '& .nrb-rows > .nrb-row:nth-of-type(even)': { bgcolor: alternateColor(theme, 2).css },
  }) as const;

/**
 * A missing or empty date adds no second line. `wide` must match the name cells below, as rows are
 * separate flex boxes: 3 parts to 2 and 2 in the head and in each row keeps the columns in line.
 */
function HeadCell({ text, date, wide }: { text: string; date?: string; wide?: boolean }) {
  return (
    <div role="columnheader" className={wide ? 'nrb-cell wide' : 'nrb-cell'}>
      <span>{text}</span>
      {date ? <span className="nrb-date">{date}</span> : null}
    </div>
  );
}

function IndicatorsTable({ indicators }: { indicators: Extract<Indicators, { kind: 'shown' }> }) {
  const theme = useTheme();
  // The rules depend on the theme alone, so they are built again only when it changes.
  const sx = useMemo(() => tableRules(theme), [theme]);
  // Latest comes before previous in the head and in the rows; the two orders must be changed
  // together. The head is outside .nrb-rows, so the stripes start at the first indicator. Names
  // lose blanks in a single pass: two become one, three become two.
  return (
    // A scrolling table without controls: a named region that takes focus, to scroll by keys.
    <Box sx={sx} role="region" aria-label="Indicators" tabIndex={0}>
      <div role="table" aria-label="Indicators">
        <div role="row" className="nrb-row nrb-head">
          <HeadCell text="Indicator" wide />
          <HeadCell text="Latest Value" date={indicators.latestUpdatedDate} />
          <HeadCell text="Previous Value" date={indicators.previousUpdatedDate} />
        </div>
        <div role="rowgroup" className="nrb-rows">
          {indicators.data.map((row, i) => (
            <div key={i} role="row" className="nrb-row" data-testid="nrb-row">
              <div role="cell" className="nrb-cell wide">
                {sentScalarText(row.name).replaceAll('  ', ' ')}
              </div>
              {[row.latestValue, row.previousValue].map((value, j) => (
                <div key={j} role="cell" className="nrb-cell">
                  {sentScalarText(value)}
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    </Box>
  );
}

/** "NRB Indicators": the central bank's indicators with their latest and previous values. */
export default function NrbIndicatorsPage() {
  const [indicators, setIndicators] = useState<Indicators>({ kind: 'loading' });
  // Its value is never shown; a change of it is what makes the effect fetch again.
  const [attempt, setAttempt] = useState(0);
  usePageLeave(() => showIntrAd());
  loadIntrAd();
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on leaving the page or before the
    // next attempt, so a late answer cannot overwrite newer state.
    let shown = true;
    void newsApiMethods.getNrbIndicators().then((answer) => {
      // indicatorsOf gives null for an answer it cannot use, which becomes the failed state here,
      // so loading ends either way.
      if (shown) setIndicators(indicatorsOf(answer) ?? { kind: 'failed' });
    });
    return () => void (shown = false);
  }, [attempt]);

  let body;
  if (indicators.kind === 'loading') body = <CustomProgressIndicator />;
  else if (indicators.kind === 'failed') {
    body = (
      <FailedBody
        message={SOMETHING_WENT_WRONG}
        onRetry={() => {
          // Takes the error view away while the new fetch runs; with the counter alone it would
          // stay until the answer came.
          setIndicators({ kind: 'loading' });
          // From 0 to 1, for example: the changed dependency runs the effect. Setting the state to
          // loading would not fetch by itself, and the spinner would stay.
          setAttempt((n) => n + 1);
        }}
      />
    );
  } else if (indicators.data.length === 0) body = <EmptyBody />;
  else body = <IndicatorsTable indicators={indicators} />;
  // The frame is the same for every state, so the app bar stays in place while the body changes.
  // Its fixed height lets the table scroll inside it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="NRB Indicators" />
      <EconomyMain>{body}</EconomyMain>
    </Box>
  );
}
