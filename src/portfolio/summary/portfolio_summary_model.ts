/** The twelve figures of one portfolio; all 0 until they are computed, and when that fails. */
export class PortfolioSummaryModel {
  /** Units of every row that is not a sale, less the units sold. */
  unitsHeld = 0;
  unitsSold = 0;
  /** Paid for buy-side rows; bonus shares and dividends left out. */
  totalInvestment = 0;
  /** Cost still invested in the units held. */
  currentInvestment = 0;
  /** Units held × today's price. */
  marketValue = 0;
  /** What selling every unit held today would bring, after fees and tax. */
  valueAfterTax = 0;
  /** Net amounts received from sales. */
  soldAmount = 0;
  dividendTotal = 0;
  profitLoss = 0;
  /** `profitLoss` as a percentage of `totalInvestment`; 0 with nothing invested. */
  profitLossPercent = 0;
  /** `marketValue` less its value at the previous close. */
  dayChange = 0;
  realizedGain = 0;

  constructor(init: Partial<PortfolioSummaryModel> = {}) {
    Object.assign(this, init);
  }
}
