/** One row of the top gainers or the top losers. */
export class TopGainersModel {
  objId = 0;
  symbol: string | null = null;
  ltp: number | null = null;
  pointChange: number | null = null;
  percentageChange: number | null = null;
  securityName: string | null = null;
  securityId: number | null = null;
  isGainer: boolean | null = null;
}
