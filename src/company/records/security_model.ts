import type { CompanyListModel } from './company_list_model';
import type { JsonMap } from './json_fields';

type Fields = Omit<SecurityModel, 'toJson'>;

/** A security as the stock pickers hand it back and the recent picks and watchlist store it. */
export class SecurityModel {
  id: number | null = null;
  symbol: string | null = null;
  securityName: string | null = null;
  name: string | null = null;
  activeStatus: string | null = null;
  objId = 0;
  identifier: string | null = null;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }

  /** The picker's view of a stored company, named "(SYM) Security Name". */
  static fromCompany(company: CompanyListModel): SecurityModel {
    return new SecurityModel({
      id: company.id,
      symbol: company.symbol,
      securityName: company.securityName,
      name: `(${company.symbol ?? ''}) ${company.securityName ?? ''}`,
      activeStatus: company.status,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      symbol: this.symbol,
      securityName: this.securityName,
      name: this.name,
      activeStatus: this.activeStatus,
    };
  }
}
