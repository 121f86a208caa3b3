/*
 * Draws a page with a strip of day chips above the event cards of the chosen day. Data flows one
 * way: the components read the observable fields of EventsViewModel, and a tap on a chip calls the
 * model, which filters again and moves the strip. Body chooses between progress, error, empty and
 * loaded content, while the title bar stays in place throughout. The page also requests an ad on
 * mount and shows it on leaving.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import type { DateTime } from '../../core/date_time';
import { useScreenController } from '../../core/locator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { EventsViewModel } from './events_view_model';

/**
 * Built once for the module, since creating an Intl formatter costs far more than using it. The
 * fixed locale keeps the labels English whatever the device language.
 */
const MONTH = new Intl.DateTimeFormat('en-US', { month: 'short' });
const WEEKDAY = new Intl.DateTimeFormat('en-US', { weekday: 'short' });

const DateChip = observer(function DateChip({
  model,
  date,
  index,
}: {
  model: EventsViewModel;
  date: DateTime;
  index: number;
}) {
  // The same text marks the chip as selected and is what filterEvents compares with an event's
  // date once its slashes are dashes, so both must keep one format.
  const text = date.toDateText();
  const selected = text === model.selectedDate;
  const day = date.toDate();
  return (
    <ButtonBase
      data-testid="event-date"
      aria-pressed={selected}
      onClick={() => {
        model.setSelectedDate(text);
        // Each chip takes 68 px plus 4 px on both sides, which must add up to CHIP_STEP (76) or
        // the scroll drifts: index 6 aims at 6 * 76 = 456 px, capped at the strip's largest
        // offset.
        model.scrollToSelectedDate(index);
      }}
      sx={{
        flex: 'none',
        width: 68,
        mx: '4px',
        height: 87,
        borderRadius: 2,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: selected ? 'primary.main' : 'background.paper',
        color: selected ? 'primary.contrastText' : 'text.primary',
        boxShadow: selected ? 0 : 1,
      }}
    >
      <Typography sx={{ fontSize: 13 }}>{MONTH.format(day).toUpperCase()}</Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 700, lineHeight: 1.2 }}>{date.day}</Typography>
      <Typography sx={{ fontSize: 13 }}>{WEEKDAY.format(day)}</Typography>
    </ButtonBase>
  );
});

/**
 * React hands the ref null on unmount, so a later scrollToSelectedDate returns early. The scroller
 * is left out of the model's observables, so storing the element redraws nothing.
 */
const Strip = observer(function Strip({ model }: { model: EventsViewModel }) {
  return (
    <Box
      ref={(element: HTMLDivElement | null) => void (model.scrollController.element = element)}
      data-testid="event-strip"
      sx={{ flex: 'none', height: 95, display: 'flex', alignItems: 'center', overflowX: 'auto' }}
    >
      {model.dates.map((date, i) => (
        <DateChip key={date.micros} model={model} date={date} index={i} />
      ))}
    </Box>
  );
});

const DayEvents = observer(function DayEvents({ model }: { model: EventsViewModel }) {
  // Only the chosen day is empty here; the strip stays, so another day can be picked.
  if (model.filteredEvents.length === 0) return <NoDataWidget />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1 }}>
      {model.filteredEvents.map((event, i) => (
        <Paper
          key={i}
          data-testid="event-card"
          variant="outlined"
          sx={{ display: 'flex', alignItems: 'center', borderRadius: 3, p: 1.5, mb: 1 }}
        >
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <CalendarMonthRounded color="primary" aria-hidden />
          </Box>
          <Typography sx={{ flex: 9 }}>{event.eventDetail}</Typography>
        </Paper>
      ))}
    </Box>
  );
});

const Body = observer(function Body({ model }: { model: EventsViewModel }) {
  // Must come first: getEvents clears the events and the message before it waits, so a reload
  // would otherwise flash the empty state.
  if (model.isLoading) return <CustomProgressIndicator />;
  // Checked before the empty list, because a failed load leaves events empty too.
  if (model.errorMessage !== '') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <ExceptionWidget message={model.errorMessage} onRetry={() => void model.getEvents()} />
      </Box>
    );
  }
  if (model.events.length === 0) return <NoDataWidget />;
  return (
    <>
      <Strip model={model} />
      <Box sx={{ height: 5, flex: 'none' }} />
      <DayEvents model={model} />
      <OtherBannerContainer />
    </>
  );
});

/** "Events": a strip of days and the market events of the chosen one, today at first. */
export default function EventsView() {
  const model = useScreenController(EventsViewModel, () => new EventsViewModel());
  usePageLeave(() => showIntrAd());
  useEffect(() => loadIntrAd(), []);
  return (
    <Box
      data-testid="events-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar title="Events" />
      <Body model={model} />
    </Box>
  );
}
