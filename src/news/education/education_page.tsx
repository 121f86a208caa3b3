import LanguageIcon from '@mui/icons-material/Language';
import YouTubeIcon from '@mui/icons-material/YouTube';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { customlaunchUrl } from '../../core/dialogs/launch_url';
import { find } from '../../core/locator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { educationEntries, entryAddress, type VideoEntry } from './education_entries';

/** One education entry; a tap opens it outside the app. */
export function VideoCard({ entry }: { entry: VideoEntry }) {
  const [picture, setPicture] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const open = () => {
    const address = entryAddress(entry);
    if (address !== null) void customlaunchUrl(address);
  };
  const Icon = entry.isYoutube ? YouTubeIcon : LanguageIcon;
  return (
    <Card sx={{ mx: 1.5, my: 1 }}>
      <CardActionArea onClick={open}>
        <Box sx={{ position: 'relative', aspectRatio: '16 / 9' }}>
          {picture === 'loading' && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <CustomProgressIndicator />
            </Box>
          )}
          {/* A failed picture leaves its box empty; the card stays usable. */}
          {picture !== 'failed' && (
            <Box
              component="img"
              src={entry.image}
              alt=""
              onLoad={() => setPicture('loaded')}
              onError={() => setPicture('failed')}
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
          <Typography
            sx={{
              flex: 1,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {entry.title}
          </Typography>
          <Icon sx={{ color: 'error.main' }} />
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** "Education": the configuration's learning entries, last first, as they were at opening. */
export default function EducationPage() {
  const [entries] = useState(() => educationEntries(find(RoutesController).videos));
  usePageLeave(() => showIntrAd());
  loadIntrAd();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Education" />
      {entries.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <NoDataWidget />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, overflowY: 'scroll', py: 1 }}>
            {entries.map((entry, i) => (
              <VideoCard key={`${entry.id ?? ''}-${i}`} entry={entry} />
            ))}
          </Box>
          <OtherBannerContainer adUnitId={config.educationBannerUnit} />
        </>
      )}
    </Box>
  );
}
