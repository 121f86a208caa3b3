import { Avatar, Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { put, remove } from '../../core/locator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ScrollTabBar } from '../../core/widgets/scroll_tab_bar';
import newsDefault from '../../core/widgets/shared/news_default.svg';
import { NewsViewModel } from '../records/news_view_model';
import { NewsBodyView } from './news_body_view';

/** A vendor's round icon; the default picture while it loads, nothing when it fails. */
function VendorIcon({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <Avatar sx={{ width: 20, height: 20 }} src={state === 'loaded' ? url : newsDefault} alt="">
      {state === 'loading' && (
        <img
          src={url}
          alt=""
          hidden
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </Avatar>
  );
}

/** "Share News": one tab per vendor, each tab's list kept once it was shown. */
const NewsTabbarView = observer(function NewsTabbarView() {
  const [model] = useState(() => new NewsViewModel());
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    put(model);
    return () => void remove(NewsViewModel);
  }, [model]);
  usePageLeave(() => showIntrAd());
  loadIntrAd();

  const vendors = model.vendors;
  const selected = Math.min(index, Math.max(vendors.length - 1, 0));
  const select = (i: number) => {
    setIndex(i);
    setShown((before) => new Set(before).add(i));
  };

  return (
    <Box
      data-testid="news-page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title="Share News" />
      {vendors.length > 0 && (
        <ScrollTabBar
          tabs={vendors.map((vendor) => ({
            label: vendor.name,
            icon: vendor.iconUrl !== '' ? <VendorIcon url={vendor.iconUrl} /> : undefined,
          }))}
          value={selected}
          onChange={select}
          sx={{ bgcolor: 'primary.main', '& .MuiTab-root': { color: 'primary.contrastText' } }}
          tabSx={{ minHeight: 48 }}
        />
      )}
      {model.isLoading ? (
        <CustomProgressIndicator />
      ) : vendors.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <NoDataWidget />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            {vendors.map((vendor, i) =>
              shown.has(i) || i === selected ? (
                <Box
                  key={vendor.name}
                  role="tabpanel"
                  hidden={i !== selected}
                  sx={{ height: '100%' }}
                >
                  <NewsBodyView vendor={vendor} />
                </Box>
              ) : null,
            )}
          </Box>
          <OtherBannerContainer />
        </>
      )}
    </Box>
  );
});

export default NewsTabbarView;
