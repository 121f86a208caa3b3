// Draws each family of shared screen parts on the harness page, in the light or dark theme,
// so a browser test can look at them.
import '@fontsource/asap/400.css';
import '@fontsource/asap/500.css';
import '@fontsource/asap/600.css';
import '@fontsource/asap/700.css';
import { Box, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { observable } from 'mobx';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { DateTime } from '../../../src/core/date_time';
import { CustomTheme } from '../../../src/core/theme/custom_theme';
import { TextFeilds } from '../../../src/core/widgets/all_text_feilds';
import { CustomDivider } from '../../../src/core/widgets/custom_divider';
import { CustomProgressIndicator } from '../../../src/core/widgets/custom_progress_indicator';
import { CustomSearchBar } from '../../../src/core/widgets/custom_search_bar';
import { ExceptionWidget } from '../../../src/core/widgets/exception_widget';
import { LongSubmitButton } from '../../../src/core/widgets/long_submit_button';
import { setMarketStatusSource } from '../../../src/core/widgets/market_status_source';
import { NoDataWidget } from '../../../src/core/widgets/no_data_widget';
import { ShimmerWidgets } from '../../../src/core/widgets/shimmer_widgets';
import { TextEditingController } from '../../../src/core/widgets/text_editing_controller';
import { TimeAppBar } from '../../../src/core/widgets/time_app_bar';
import { TopTradersTextContainer } from '../../../src/core/widgets/top_traders_text_container';
import { CustomDropdown } from '../../../src/core/widgets/shared/custom_dropdown';
import { CustomTextField } from '../../../src/core/widgets/shared/custom_text_fields';
import { ExceptionWidget as SharedExceptionWidget } from '../../../src/core/widgets/shared/exception_widget';
import { CustomCachedNetworkImage } from '../../../src/core/widgets/shared/image_container';
import { LongSubmitButton as SharedLongSubmitButton } from '../../../src/core/widgets/shared/long_submit_button';
import { TitledRadioButton } from '../../../src/core/widgets/shared/titled_radio';
import { MarketStatus } from '../../../src/market/records/market_status';

/**
 * Null until the first call of renderWidgets, then kept for the life of the page, so that later
 * calls draw into the same React root. React expects a single root for each container element,
 * which is why this is stored here and not created anew on each call.
 */
let root: Root | null = null;

/**
 * Puts a small, faint label above one part, so a reader of the picture can tell the parts apart.
 * The label is plain text and is not tied to the component: "ExceptionWidget" heads one component
 * in WidgetsFamily and a different one in SharedFamily.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mb: 2 }}>
      <Typography sx={{ fontSize: 11, opacity: 0.6, px: 1 }}>{label}</Typography>
      {children}
    </Box>
  );
}

/**
 * Stands in for the callbacks the parts ask for. Since it changes nothing, the values passed as
 * props stay as written: the dropdown in SharedFamily, for instance, is still given "Buy" after
 * another item is picked.
 */
const noop = () => undefined;

/**
 * Prepares a market status, registers it, then returns the sections. React runs this body before
 * it renders the children, so the source is in place when TimeAppBar is drawn. The status and the
 * text controllers are created in the body, so a new render starts with new ones and text typed
 * into an earlier controller is not carried over.
 */
function WidgetsFamily() {
  // The status and its time are fixed values, so what they contribute to the picture does not vary
  // with the day of the run or with any service.
  const status = new MarketStatus();
  status.isOpen = 'OPEN';
  status.asOf = DateTime.parse('2024-03-07T14:45:00');
  const holder = observable.box(status);
  // The source is a function, so each caller reads the box at the moment it asks. Reading through
  // the MobX box also lets an observing reader track it, though the box keeps the same status
  // until this component renders again and registers a new one.
  setMarketStatusSource(() => holder.get());
  return (
    <>
      <Section label="TimeAppBar">
        <TimeAppBar title="Live Nepse" />
      </Section>
      <Section label="ExceptionWidget">
        <Box sx={{ height: 160, overflow: 'hidden', '& > div': { minHeight: '100% !important' } }}>
          <ExceptionWidget message="Something went wrong." action={noop} buttonText="Retry" />
        </Box>
      </Section>
      <Section label="NoDataWidget">
        <NoDataWidget />
      </Section>
      <Section label="LongSubmitButton">
        <Box sx={{ display: 'grid', gap: 1, px: 1 }}>
          <LongSubmitButton onTap={noop} label="Calculate" />
          <LongSubmitButton onTap={noop} label="Delete" color="#ff3231" />
        </Box>
      </Section>
      <Section label="TextFeilds">
        <Box sx={{ px: 1, display: 'grid', gap: 1 }}>
          <TextFeilds
            hintText="Enter units"
            title="Units"
            controller={new TextEditingController()}
          />
          <TextFeilds
            hintText="Enter BOID"
            title="BOID"
            isBoid
            controller={new TextEditingController('13012000')}
          />
        </Box>
      </Section>
      <Section label="CustomDivider">
        <CustomDivider label="OR" />
      </Section>
      <Section label="CustomSearchBar">
        <CustomSearchBar onChanged={noop} controller={new TextEditingController()} />
      </Section>
      <Section label="TopTradersTextContainer">
        <Box sx={{ display: 'flex' }}>
          <TopTradersTextContainer text="Symbol" width="34%" isBold />
          <TopTradersTextContainer text="LTP" width="33%" isBold />
          <TopTradersTextContainer text="+2.45%" width="33%" color="#4caf50" keepColor />
        </Box>
      </Section>
      <Section label="CustomProgressIndicator">
        <CustomProgressIndicator />
      </Section>
      <Section label="ShimmerWidgets">
        <Box>{[0, 1, 2, 3].map((i) => ShimmerWidgets.indicesListShimmer(i, true))}</Box>
        <Box sx={{ my: 1 }}>{ShimmerWidgets.sharePriceContainerShimmer()}</Box>
        <Box sx={{ px: 1 }}>{ShimmerWidgets.nepseContainerShimmer()}</Box>
      </Section>
    </>
  );
}

/**
 * Uses the components of the shared folder where the two families have their own, imported under
 * names starting with Shared; NoDataWidget and CustomProgressIndicator are the same components as
 * in WidgetsFamily. Both radio buttons get the group value "buy", which equals the value of the
 * first only, so the pair covers the chosen and the unchosen case. The image address points at the
 * local machine, so the section needs no outside host.
 */
function SharedFamily() {
  return (
    <>
      <Section label="ExceptionWidget">
        <SharedExceptionWidget message="Could not load the list." onRetry={noop} />
      </Section>
      <Section label="NoDataWidget">
        <NoDataWidget />
      </Section>
      <Section label="LongSubmitButton">
        <Box sx={{ px: 1 }}>
          <SharedLongSubmitButton onTap={noop} label="Save" />
        </Box>
      </Section>
      <Section label="CustomTextField">
        <Box sx={{ px: 1 }}>
          <CustomTextField hintText="0.00" title="Price" controller={new TextEditingController()} />
        </Box>
      </Section>
      <Section label="CustomDropdown">
        <Box sx={{ px: 1 }}>
          <CustomDropdown
            value="Buy"
            onChanged={noop}
            items={['Select transaction type', 'Buy', 'Sell']}
          />
        </Box>
      </Section>
      <Section label="TitledRadioButton">
        <Box sx={{ display: 'flex' }}>
          <TitledRadioButton title="Buy" value="buy" groupValue="buy" onChanged={noop} />
          <TitledRadioButton title="Sell" value="sell" groupValue="buy" onChanged={noop} />
        </Box>
      </Section>
      <Section label="CustomProgressIndicator">
        <CustomProgressIndicator />
      </Section>
      <Section label="CustomCachedNetworkImage">
        <Box sx={{ height: 120, px: 1 }}>
          <CustomCachedNetworkImage imageUrl="http://127.0.0.1:9/missing.jpg" />
        </Box>
      </Section>
    </>
  );
}

/** Draws one family of screen parts in the given theme, replacing what was drawn before. */
export function renderWidgets(family: 'widgets' | 'shared', mode: 'light' | 'dark'): void {
  // The host element marks whether a first call has been made, and it is created together with the
  // root. An element with this id that came from elsewhere would skip the block below, leave the
  // root null and turn the optional render call into a no-op.
  let host = document.getElementById('widgets');
  if (!host) {
    host = document.createElement('div');
    host.id = 'widgets';
    document.body.appendChild(host);
    root = createRoot(host);
  }
  const theme = mode === 'dark' ? CustomTheme.darkTheme : CustomTheme.lightTheme;
  // A plain render call on the root only schedules the work. flushSync commits it before
  // returning, so a test can look up the new elements straight after this function, although fonts
  // and images may still load later. Changing the family swaps the component, so React unmounts
  // the old parts and mounts the new ones. Changing just the theme updates them in place. The test
  // id follows the family: "shared" gives "family-shared".
  flushSync(() =>
    root?.render(
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        <Box data-testid={`family-${family}`} sx={{ maxWidth: 480, mx: 'auto', py: 1 }}>
          {family === 'widgets' ? <WidgetsFamily /> : <SharedFamily />}
        </Box>
      </ThemeProvider>,
    ),
  );
}
