/** One listed company. */
export class CompanyListModel {
  id: number | null = null;
  companyName: string | null = null;
  symbol: string | null = null;
  securityName: string | null = null;
  status: string | null = null;
  companyEmail: string | null = null;
  website: string | null = null;
  regulatoryBody: string | null = null;
  instrumentType: string | null = null;
  objId = 0;
  sectorName: string | null = null;
}
