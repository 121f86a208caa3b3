import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { changeGround } from '../../core/format/change_colors';
import { skipHtml } from '../../core/format/skip_html';
import { ColorManager } from '../../core/theme/app_colors';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import {
  GlobalMarketsViewModel,
  isFall,
  textOf,
  type GlobalRow,
} from './global_markets_view_model';

// Width shares and alignments of INDEX, COUNTRY, VALUE, CH and CH %.
const columns = [
  [3, 'left'],
  [3, 'center'],
  [3, 'center'],
  [2, 'right'],
  [2, 'right'],
] as const;

const shimmer = keyframes`
  from { opacity: 1; }
  50% { opacity: 0.7; }
  to { opacity: 1; }
`;

function Line({ cells, sx }: { cells: ReactNode[]; sx?: object }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 45, px: 1, gap: 0.5, ...sx }}>
      {cells.map((cell, i) => (
        <Box key={i} sx={{ flex: columns[i][0], minWidth: 0, textAlign: columns[i][1] }}>
          {cell}
        </Box>
      ))}
    </Box>
  );
}

/** A heading that sorts when tapped; it shimmers to show it can be. */
function SortHeading({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ font: 'inherit', animation: `${shimmer} 1.5s ease-in-out infinite` }}
    >
      {label}
    </ButtonBase>
  );
}

function Row({ row }: { row: GlobalRow }) {
  return (
    <>
      <Line
        sx={{
          bgcolor: changeGround(isFall(row) ? -1 : 1).css,
          color: '#fff',
          fontSize: 14,
        }}
        cells={[
          <Typography
            key="name"
            sx={{
              font: 'inherit',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {skipHtml(textOf(row, 'indexName'))}
          </Typography>,
          textOf(row, 'countryName'),
          textOf(row, 'ltp'),
          textOf(row, 'pointChange'),
          textOf(row, 'perChange'),
        ]}
      />
      <Divider />
    </>
  );
}

/** The world's stock indices beside NEPSE, sortable by point and percentage change. */
export const GlobalMarketsPage = observer(function GlobalMarketsPage() {
  const [model] = useState(() => new GlobalMarketsViewModel());
  usePageLeave(() => showIntrAd());
  loadIntrAd();
  useEffect(() => void model.getData(), [model]);
  let body;
  if (model.isLoading) {
    body = <CustomProgressIndicator />;
  } else if (model.failed) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <ExceptionWidget
          message="Could not load the world markets."
          onRetry={() => void model.getData()}
        />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Line
          sx={{
            bgcolor: ColorManager.primaryColor.css,
            color: '#fff',
            fontWeight: 700,
            fontSize: 14,
          }}
          cells={[
            'INDEX',
            'COUNTRY',
            'VALUE',
            <SortHeading key="ch" label="CH" onTap={() => model.sortBy('pointChange')} />,
            <SortHeading key="chp" label="CH %" onTap={() => model.sortBy('perChange')} />,
          ]}
        />
        <Box role="list" aria-label="Global markets">
          {model.rows.map((row, i) => (
            <Box role="listitem" key={i} data-testid="global-row">
              <Row row={row} />
            </Box>
          ))}
        </Box>
      </Box>
    );
  }
  return (
    <Box
      data-testid="global-markets-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar title="Global Markets" />
      {body}
    </Box>
  );
});

export default GlobalMarketsPage;
