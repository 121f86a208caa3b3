import { CompanyPageFrame } from '../company_list';
import StockAnnouncementBody from './stock_announcement_body';

/** The announcements of the company the catalogue's picker chose, with the banner under them. */
export default function StockAnnouncementsPage() {
  return (
    <CompanyPageFrame title="Announcements">
      {(symbol) => <StockAnnouncementBody symbol={symbol} showBanner />}
    </CompanyPageFrame>
  );
}
