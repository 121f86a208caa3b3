/*
 * Draws a list of notices whose rows open the notice's link, once for the pipeline and once for
 * prospectuses. Both exported pages only obtain their view model and hand it to one shared
 * component, which holds no state of its own. That component observes the model and picks its body
 * from `notices`, `isLoading` and `failed`, so a load redraws the page by changing the model. A
 * pull and "Retry" both go back through `load()`.
 */
import { Box, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { customlaunchUrl } from '../../core/dialogs/launch_url';
import { useScreenController } from '../../core/locator';
import { SOMETHING_WENT_WRONG } from '../../core/network/interceptors/failure_messages';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { port } from '../../platform/platform';
import { PipelineViewModel, ProspectusViewModel } from './notices_view_model';

// Rows are plain elements under the list's rules.
const listSx = (theme: Theme) => ({
  '& .notice': {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    padding: '10px 16px',
    border: 0,
    borderBottom: `1px solid ${theme.palette.divider}`,
    background: 'none',
    color: 'inherit',
    font: 'inherit',
    cursor: 'pointer',
  },
  '& .notice-title': {
    margin: 0,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  '& .notice-date': { margin: '2px 0 0', fontSize: 13, color: theme.palette.text.secondary },
});

/**
 * Both classes offer what the page reads: `notices`, `isLoading`, `failed` and `load()`. A further
 * model needs the same four.
 */
type Model = PipelineViewModel | ProspectusViewModel;

/** A notice page: its title, the spinner, then the rows (or what stands for none) to pull. */
const NoticePage = observer(function NoticePage({
  title,
  model,
  waitsForLoad,
  bannerUnit,
}: {
  title: string;
  model: Model;
  /** Whether the pull's indicator turns until the pages have come. */
  waitsForLoad: boolean;
  /**
   * Left out, as by the pipeline page, no banner is drawn at all.
   */
  bannerUnit?: string;
}) {
  usePageLeave(() => showIntrAd());
  // The empty dependency list keeps redraws from asking for another ad.
  useEffect(() => loadIntrAd(), []);
  const refresh = () => {
    // The tap is not awaited and its failure is swallowed, so a device without haptics still
    // refreshes.
    void port('haptics')
      .mediumImpact()
      .catch(() => undefined);
    // The load starts in either case; `waitsForLoad` only decides whether the pull is handed its
    // promise or one already resolved.
    const load = model.load();
    return waitsForLoad ? load : Promise.resolve();
  };
  let body;
  // Rows are tested before the loading and failed states. With 3 rows shown, a reload sets
  // `isLoading` but the length is still 3, so the list stays instead of giving way to the spinner
  // or the error view.
  if (model.notices.length > 0) {
    body = (
      <Box sx={listSx} tabIndex={0} data-testid="notice-list">
        {model.notices.map((notice, i) => (
          <button
            key={i}
            type="button"
            className="notice"
            data-testid="notice-row"
            onClick={() => void customlaunchUrl(notice.newsUrl)}
          >
            <p className="notice-title">{notice.title}</p>
            <p className="notice-date">{notice.dateString}</p>
          </button>
        ))}
      </Box>
    );
  } else if (model.isLoading) {
    // Null stands for the spinner, which is drawn outside `PullToRefresh`, so a load with no rows
    // yet cannot be pulled.
    body = null;
  } else if (model.failed) {
    body = (
      <Box sx={{ p: 3 }}>
        <ExceptionWidget message={SOMETHING_WENT_WRONG} onRetry={() => void model.load()} />
      </Box>
    );
  } else {
    // Reached when the load ended without failure and both pages were empty. It sits inside
    // `PullToRefresh`, so a pull can ask again.
    body = <NoDataWidget />;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageAppBar title={title} />
      {body === null ? (
        <CustomProgressIndicator />
      ) : (
        <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
      )}
      {model.notices.length > 0 && bannerUnit !== undefined && (
        <OtherBannerContainer adUnitId={bannerUnit} />
      )}
    </Box>
  );
});

/** "Ipo Pipeline": the regulator's pipeline of public issues. */
export default function IPOPipelinePage() {
  const model = useScreenController(PipelineViewModel, () => new PipelineViewModel());
  return <NoticePage title="Ipo Pipeline" model={model} waitsForLoad={false} />;
}

/** "Prospectus": the published prospectuses, the last list kept for the next opening. */
export function ProspectusPage() {
  const model = useScreenController(ProspectusViewModel, () => new ProspectusViewModel());
  return (
    <NoticePage
      title="Prospectus"
      model={model}
      waitsForLoad
      bannerUnit={config.prospectusBannerUnit}
    />
  );
}
