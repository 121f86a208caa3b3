import MenuBookIcon from '@mui/icons-material/MenuBook';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { AppBar, Box, Card, CardActionArea, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { DateTime } from '../../core/date_time';
import { relativeTimeText } from '../../core/format/relative_time';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { Color } from '../../core/theme/color';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ScrollTabBar } from '../../core/widgets/scroll_tab_bar';
import { CustomCachedNetworkImage } from '../../core/widgets/shared/image_container';
import type { NewsModel } from '../records/news_model';
import { feedTabs, openFeedArticle, openOutside, type FeedTab } from './feed_tabs';

const BAR_COLOR = new Color(0xff093134).css;

function FeedCard({ tab, item }: { tab: FeedTab; item: NewsModel }) {
  return (
    <Card sx={{ height: '100%', display: 'flex', flexDirection: 'column', borderRadius: 0 }}>
      <CardActionArea
        data-testid="feed-card"
        onClick={() => openOutside(tab.cardAddress(item))}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box sx={{ aspectRatio: '16 / 10' }}>
          <CustomCachedNetworkImage imageUrl={item.thumbnailUrl ?? ''} />
        </Box>
        <Box sx={{ p: 1, flex: 1 }}>
          <Typography
            variant="body2"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {item.title}
          </Typography>
          <Typography variant="caption" color="text.secondary">
            {relativeTimeText(item.publishedDate ?? DateTime.now())}
          </Typography>
        </Box>
      </CardActionArea>
      <Box sx={{ display: 'flex' }}>
        <IconButton aria-label="Read" sx={{ flex: 1 }} onClick={() => openFeedArticle(tab, item)}>
          <MenuBookIcon />
        </IconButton>
        <IconButton
          aria-label="View"
          sx={{ flex: 1 }}
          onClick={() => openOutside(tab.eyeAddress(item))}
        >
          <VisibilityIcon />
        </IconButton>
      </Box>
    </Card>
  );
}

/** One portal's grid; fetched when the tab is first shown and kept across tab switches. */
function FeedGrid({ tab }: { tab: FeedTab }) {
  const [items, setItems] = useState<NewsModel[] | null>(null);
  useEffect(() => {
    let live = true;
    void tab.fetch().then((list) => live && setItems(list));
    return () => void (live = false);
  }, [tab]);
  if (items === null) return <CustomProgressIndicator />;
  return (
    <Box
      data-testid="feed-grid"
      sx={{
        height: '100%',
        overflowY: 'scroll',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gridAutoRows: 'calc(50vw / 0.8)',
        alignContent: 'start',
      }}
    >
      {items.map((item, i) => (
        <FeedCard key={`${item.newsUrl}-${i}`} tab={tab} item={item} />
      ))}
    </Box>
  );
}

/** "Videos": the two partner portals' feeds, one tab each. */
export default function VideosPage() {
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  usePageLeave(() => showIntrAd());
  loadIntrAd();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Videos" color={BAR_COLOR} />
      <AppBar position="static" elevation={0} sx={{ bgcolor: BAR_COLOR }}>
        <ScrollTabBar
          tabs={feedTabs}
          value={index}
          onChange={(i) => {
            setIndex(i);
            setShown((before) => new Set(before).add(i));
          }}
          textColor="inherit"
        />
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {feedTabs.map((tab, i) =>
          shown.has(i) ? (
            <Box key={tab.label} role="tabpanel" hidden={i !== index} sx={{ height: '100%' }}>
              <FeedGrid tab={tab} />
            </Box>
          ) : null,
        )}
      </Box>
      <OtherBannerContainer adUnitId={config.videosBannerUnit} />
    </Box>
  );
}
