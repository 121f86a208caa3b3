import { Card, CardActionArea, Typography } from '@mui/material';
import { customlaunchUrl } from '../../core/dialogs/launch_url';
import { CustomDivider } from '../../core/widgets/custom_divider';
import type { NewsModel } from '../../news/records/news_model';
import { CompanyListBody } from '../company_list';

/** Whether report `i` opens a fiscal year: the first, or a year other than the one before it. */
export function startsFiscalYear(reports: readonly NewsModel[], i: number): boolean {
  return i === 0 || reports[i].newsOverView !== reports[i - 1].newsOverView;
}

/** The company's financial reports in the service's order, a "FY: " divider at each new year. */
export default function StockFinancialReportBody({
  symbol,
  showBanner = false,
}: {
  symbol: string;
  showBanner?: boolean;
}) {
  return (
    <CompanyListBody list="getFinancialReports" symbol={symbol} showBanner={showBanner}>
      {(reports) =>
        reports.map((report, i) => (
          <div key={i}>
            {startsFiscalYear(reports, i) && <CustomDivider label={`FY: ${report.newsOverView}`} />}
            <Card data-testid="report-card" sx={{ mb: 1 }}>
              <CardActionArea onClick={() => void customlaunchUrl(report.newsUrl)} sx={{ p: 1.5 }}>
                <Typography noWrap sx={{ fontWeight: 600 }}>
                  {report.title}
                </Typography>
                <Typography variant="body2" color="text.secondary" sx={{ minHeight: '1.43em' }}>
                  {report.dateString}
                </Typography>
              </CardActionArea>
            </Card>
          </div>
        ))
      }
    </CompanyListBody>
  );
}
