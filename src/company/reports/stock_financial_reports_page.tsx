import { CompanyPageFrame } from '../company_list';
import StockFinancialReportBody from './stock_financial_report_body';

/** The financial reports of the company the catalogue's picker chose, with the banner under them. */
export default function StockFinancialReportsPage() {
  return (
    <CompanyPageFrame title="Financial Reports">
      {(symbol) => <StockFinancialReportBody symbol={symbol} showBanner />}
    </CompanyPageFrame>
  );
}
