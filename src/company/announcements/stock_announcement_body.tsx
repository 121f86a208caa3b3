/*
 * Lists a company's announcements as cards and opens a tapped one in the article page.
 * `CompanyListBody` supplies the records for the symbol, and each becomes a card whose tap goes
 * through `openAnnouncement`. That function checks the address before it navigates, so a record
 * without a web address still shows but its tap does nothing.
 */
import { Card, CardActionArea, Typography, useTheme } from '@mui/material';
import { Navigator } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme/app_colors';
import type { OpenNewsArgs } from '../../news/article/open_news_args';
import type { NewsModel } from '../../news/records/news_model';
import { CompanyListBody } from '../company_list';

/** Whether an announcement's address is one the article page may load. */
export function isWebAddress(address: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(address).protocol);
  } catch {
    // `new URL` throws on text that is not an absolute address, such as "" or "/news/1", and that
    // counts as not a web address.
    return false;
  }
}

/** Opens an announcement in the article page; an address that is not a web page opens nothing. */
export function openAnnouncement(announcement: NewsModel): void {
  if (!isWebAddress(announcement.newsUrl)) return;
  const args: OpenNewsArgs = {
    newsUrl: announcement.newsUrl,
    vendorName: 'Announcements',
    pageColor: null,
    fromNotification: false,
    showAd: false,
  };
  void Navigator.push('OpenNewsPage', args);
}

/**
 * The title is cut after two lines, and an empty date reads "N/A".
 */
function AnnouncementCard({ announcement }: { announcement: NewsModel }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Card
      data-testid="announcement-card"
      elevation={0}
      sx={{
        borderRadius: 3,
        mb: 1,
        bgcolor: (dark ? AppColors.greyColor : AppColors.mainColorWithOpacity).css,
      }}
    >
      <CardActionArea onClick={() => openAnnouncement(announcement)} sx={{ p: 1.5 }}>
        <Typography
          sx={{
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {announcement.title}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {announcement.dateString || 'N/A'}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/** The company's announcements; a tap opens one in the article page. */
export default function StockAnnouncementBody({
  symbol,
  showBanner = false,
}: {
  symbol: string;
  /**
   * Off unless asked for; the standalone announcements page turns it on.
   */
  showBanner?: boolean;
}) {
  return (
    <CompanyListBody list="getAnnounceMents" symbol={symbol} showBanner={showBanner}>
      {(announcements) =>
        announcements.map((announcement, i) => (
          <AnnouncementCard key={i} announcement={announcement} />
        ))
      }
    </CompanyListBody>
  );
}
