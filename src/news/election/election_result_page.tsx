import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, IconButton, useTheme, type Theme } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { showAlertDialog } from '../../core/dialogs/custom_dialogs';
import { customlaunchUrl } from '../../core/dialogs/launch_url';
import { isFailedMap } from '../../core/network/api_refresher';
import { SOMETHING_WENT_WRONG } from '../../core/network/interceptors/failure_messages';
import { AppColors } from '../../core/theme/app_colors';
import { readableText } from '../../core/theme/contrast';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { newsApiMethods } from '../api_methods';
import { CandidateList, ResultBlockView } from './candidate_cards';
import { kDistricts } from './districts';
import {
  districtPageAddress,
  electionSiteHost,
  resultBlocks,
  YEARS,
  type ResultKey,
} from './election_results';

/** The shortcut chips: province, district slug, label. */
const quickDistricts: [string, string, string][] = [
  ['3', 'kathmandu', 'Kathmandu'],
  ['3', 'chitwan', 'Chitwan'],
  ['7', 'dadeldhura', 'Dadeldhura'],
  ['4', 'gorkha', 'Gorkha'],
  ['1', 'jhapa', 'Jhapa'],
  ['5', 'dang', 'Dang'],
  ['4', 'kaski', 'Kaski'],
];

const provinceNames: Record<string, string> = {
  '1': 'Province 1',
  '2': 'Madhesh Pradesh',
  '3': 'Bagmati Province',
  '4': 'Gandaki Province',
  '5': 'Lumbini Province',
  '6': 'Karnali Province',
  '7': 'Sudur Pashchim Province',
};

const levelNames: Record<string, string> = { false: 'Federal', true: 'Provincal' };

/** The reply of the last load; `failed` when the request did not answer. */
interface Held {
  electionData: Record<string, unknown>;
  failed: boolean;
}

const pageRules = (theme: Theme) =>
  ({
    height: '100dvh',
    display: 'flex',
    flexDirection: 'column',
    '& .election-list': { flex: 1, minHeight: 0, overflowY: 'auto', pb: 1 },
    '& .election-chips': { display: 'flex', gap: 1, overflowX: 'auto', p: 1 },
    // The theme's primary colour does not read on the dark page: chips take the text colour.
    '& .election-chip': {
      flex: 'none',
      borderRadius: 4,
      textTransform: 'none',
      color: 'text.primary',
    },
    '& .election-controls': { display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5 },
    '& .election-controls > select': { flex: 1, minWidth: 0, height: 40, fontSize: 14 },
    '& .election-years': { justifyContent: 'center' },
    '& .election-year': { minWidth: 88, border: 1, borderColor: 'primary.main' },
    '& .election-year[aria-pressed="true"]': {
      bgcolor: 'primary.main',
      color: '#fff',
    },
    '& .election-year[aria-pressed="false"]': {
      bgcolor: theme.palette.mode === 'dark' ? 'grey.800' : '#fff',
      color: theme.palette.mode === 'dark' ? 'grey.300' : '#000',
    },
    '& .election-state': { py: 3 },
    '& .election-source': {
      display: 'block',
      mx: 'auto',
      my: 1.5,
      p: 0.5,
      border: 0,
      background: 'none',
      cursor: 'pointer',
      font: 'inherit',
      fontSize: 14,
      fontWeight: 700,
      fontStyle: 'italic',
      textDecoration: 'underline',
      color: readableText(AppColors.nepseBlue).css,
    },
  }) as const;

function Results({
  held,
  resultKey,
  onRetry,
}: {
  held: Held;
  resultKey: ResultKey;
  onRetry: () => void;
}) {
  if (held.failed) {
    return (
      <div className="election-state">
        <ExceptionWidget message={SOMETHING_WENT_WRONG} onRetry={onRetry} />
      </div>
    );
  }
  const blocks = resultBlocks(held.electionData, resultKey);
  if (blocks.length === 0) {
    return (
      <div className="election-state">
        <NoDataWidget />
      </div>
    );
  }
  return (
    <CandidateList>
      {blocks.map((block, i) => (
        <ResultBlockView key={`${resultKey}-${i}`} block={block} />
      ))}
    </CandidateList>
  );
}

/** "Election Updates": one district's candidates and votes, by year and level. */
export default function ElectionResultPage() {
  const theme = useTheme();
  const sx = useMemo(() => pageRules(theme), [theme]);
  const [province, setProvince] = useState('3');
  const [district, setDistrict] = useState('kathmandu');
  const [isProvince, setIsProvince] = useState('false');
  const [held, setHeld] = useState<Held>({ electionData: {}, failed: false });
  const [isLoading, setIsLoading] = useState(true);
  const [resultKey, setResultKey] = useState<ResultKey>('election2079');
  const shown = useRef(true);

  // The first load starts under the spinner the page opens with.
  const fetchData = useCallback(async (p: string, d: string, level: string) => {
    const reply = await newsApiMethods.getElectionCandidates(d, level, p);
    if (!shown.current) return;
    setHeld({ electionData: { ...reply }, failed: isFailedMap(reply) });
    setIsLoading(false);
  }, []);

  useEffect(() => {
    shown.current = true;
    void fetchData('3', 'kathmandu', 'false');
    return () => void (shown.current = false);
  }, [fetchData]);

  const getData = (p: string, d: string, level: string) => {
    setIsLoading(true);
    void fetchData(p, d, level);
  };

  const load = () => getData(province, district, isProvince);
  const description = held.electionData.description;
  const yearButton = ([key, label]: (typeof YEARS)[number]) => (
    <Button
      className="election-year"
      aria-pressed={resultKey === key}
      onClick={() => setResultKey(key)}
    >
      {label}
    </Button>
  );

  return (
    <Box sx={sx}>
      <PageAppBar title="Election Updates" />
      {isLoading ? (
        <CustomProgressIndicator />
      ) : (
        <>
          <div className="election-list">
            <div className="election-chips" role="group" aria-label="Quick districts">
              {quickDistricts.map(([p, d, label]) => (
                <Button
                  key={d}
                  variant="outlined"
                  size="small"
                  className="election-chip"
                  onClick={() => {
                    setProvince(p);
                    setDistrict(d);
                    getData(p, d, isProvince);
                  }}
                >
                  {label}
                </Button>
              ))}
            </div>
            <div className="election-controls">
              <select
                aria-label="Level"
                value={isProvince}
                onChange={(e) => setIsProvince(e.target.value)}
              >
                {Object.entries(levelNames).map(([value, label]) => (
                  <option key={value} value={value}>
                    {label}
                  </option>
                ))}
              </select>
              <select
                aria-label="Province"
                value={province}
                onChange={(e) => {
                  const next = e.target.value;
                  setProvince(next);
                  setDistrict(Object.keys(kDistricts[next])[0]);
                }}
              >
                {Object.keys(kDistricts).map((key) => (
                  <option key={key} value={key}>
                    {provinceNames[key]}
                  </option>
                ))}
              </select>
            </div>
            <div className="election-controls">
              <select
                aria-label="District"
                value={district}
                onChange={(e) => setDistrict(e.target.value)}
              >
                {Object.values(kDistricts[province]).map(({ id, eng }) => (
                  <option key={id} value={id}>
                    {eng}
                  </option>
                ))}
              </select>
              <Button variant="contained" sx={{ color: '#fff' }} onClick={load}>
                SEARCH
              </Button>
            </div>
            <div className="election-controls election-years">
              {yearButton(YEARS[0])}
              <IconButton
                aria-label="Description"
                onClick={() =>
                  void showAlertDialog(
                    typeof description === 'string' ? description : 'No description available',
                    'Description',
                  )
                }
              >
                <InfoOutlined />
              </IconButton>
              {yearButton(YEARS[1])}
            </div>
            <Results held={held} resultKey={resultKey} onRetry={load} />
            <button
              type="button"
              className="election-source"
              onClick={() =>
                void customlaunchUrl(districtPageAddress(province, district, isProvince))
              }
            >
              {`Source: ${electionSiteHost()}`}
            </button>
          </div>
          <OtherBannerContainer adUnitId={config.electionBannerUnit} />
        </>
      )}
    </Box>
  );
}
