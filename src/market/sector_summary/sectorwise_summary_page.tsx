import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { Navigator } from '../../core/navigation/navigator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { ColorManager } from '../../core/theme/app_colors';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { asText, SectorContainer } from './sector_container';
import { isTradingWeekday, SectorwiseSummaryViewModel } from './sectorwise_summary_view_model';

const DatePicker = lazy(() => import('../../core/widgets/date_picker'));

/** Each sector's turnover, volume and transactions on one business day. */
export const SectorwiseSummaryPage = observer(function SectorwiseSummaryPage() {
  const [model] = useState(() => new SectorwiseSummaryViewModel());
  const [picking, setPicking] = useState(false);
  usePageLeave(() => showIntrAd());
  loadIntrAd();
  useEffect(() => {
    void model.getData(true);
    return () => model.dispose();
  }, [model]);
  let body;
  if (model.failed) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <ExceptionWidget
          message="Could not load the sector summary."
          onRetry={() => model.retry()}
        />
      </Box>
    );
  } else if (model.isLoading) {
    body = <CustomProgressIndicator />;
  } else {
    body = (
      <Box
        // a list without controls scrolls from the keyboard once focused
        tabIndex={0}
        sx={{
          flex: 1,
          overflowY: 'scroll',
          p: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {model.sectorData.map((row, i) =>
          row.sectorName === 'Preference Share' ? null : (
            <SectorContainer
              key={i}
              sectorName={asText(row.sectorName)}
              turnOverValues={asText(row.turnOverValues)}
              turnOverVolume={asText(row.turnOverVolume)}
              totalTransaction={asText(row.totalTransaction)}
            />
          ),
        )}
        <OtherBannerContainer adUnitId={config.sectorSummaryBannerUnit} />
      </Box>
    );
  }
  return (
    <Box
      data-testid="sectorwise-summary-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: ColorManager.primaryColor.css }}>
        <Toolbar disableGutters sx={{ px: 0.5 }}>
          <Box sx={{ width: 48 }}>
            {Navigator.canGoBack && (
              <IconButton color="inherit" aria-label="Back" onClick={() => void Navigator.back()}>
                <ArrowBack />
              </IconButton>
            )}
          </Box>
          <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontWeight: 700, fontSize: 18 }}>
              Sectorwise Summary
            </Typography>
            <Typography data-testid="summary-date" sx={{ fontSize: 13, color: '#fff' }}>
              {model.dateText}
            </Typography>
          </Box>
          <Box sx={{ width: 48 }}>
            {model.showsCalendar && (
              <IconButton color="inherit" aria-label="Choose date" onClick={() => setPicking(true)}>
                <CalendarMonth />
              </IconButton>
            )}
          </Box>
        </Toolbar>
      </AppBar>
      {body}
      {picking && (
        <Suspense fallback={null}>
          <DatePicker
            firstDate={model.firstDate}
            lastDate={model.initialTime}
            initialDate={model.selectedDate}
            selectableDayPredicate={isTradingWeekday}
            onClose={(day) => {
              setPicking(false);
              model.pick(day);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
});

export default SectorwiseSummaryPage;
