import type { DateTime } from '../../core/date_time';

type Fields = PortfolioModel;

/**
 * One row of the portfolio box: a portfolio header (`type` "Portfolio") or a transaction, whose
 * `portfolioName` holds the header's `id`.
 */
export class PortfolioModel {
  objId = 0;
  id: string | null = null;
  portfolioName: string | null = null;
  type: string | null = null;
  units: number | null = null;
  unitPrice: number | null = null;
  totalPrice: number | null = null;
  transactionDate: DateTime | null = null;
  dividendAmount: number | null = null;
  stockId: string | null = null;
  stockSymbol: string | null = null;
  userId: string | null = null;
  averageBuyPriceForSell: number | null = null;
  sellerType: string | null = null;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }
}
