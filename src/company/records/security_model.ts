/** One security as the picker, the watchlist and the recent searches hold it. */
export class SecurityModel {
  id: number | null = null;
  symbol: string | null = null;
  securityName: string | null = null;
  name: string | null = null;
  activeStatus: string | null = null;
  objId = 0;
  identifier: string | null = null;
}
