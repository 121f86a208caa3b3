import { downloadListedCompanies } from '../../market/listed_companies';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { SecurityModel } from '../records/security_model';

/** Recent picks the store keeps. */
const RECENT_PICKS = 4;

/** Character-code order of the symbols; a company without one goes last. */
function bySymbol(a: SecurityModel, b: SecurityModel): number {
  if (a.symbol === null || b.symbol === null)
    return Number(a.symbol === null) - Number(b.symbol === null);
  return a.symbol < b.symbol ? -1 : a.symbol > b.symbol ? 1 : 0;
}

/** The picker's entries from the stored company list, indices and recent picks. */
export class SecurityListController {
  onInit(): void {
    this.updateList().catch(() => undefined);
  }

  /** The stored companies but the delisted ones ("D"), in symbol order. */
  async getSecurityList(): Promise<SecurityModel[]> {
    const companies = await ObjectBoxMethods.getListedCompanies();
    return companies
      .filter((company) => company.status !== 'D')
      .map((company) => SecurityModel.fromCompany(company))
      .sort(bySymbol);
  }

  /** The stored indices, then the stored sub-indices, each named by its kind. */
  async getIndexSubIndexList(): Promise<SecurityModel[]> {
    const indices = await ObjectBoxMethods.getIndices();
    const subIndices = await ObjectBoxMethods.getSubIndices();
    const entry = (kind: string) => (record: { id: number | null; index: string | null }) =>
      new SecurityModel({
        id: record.id,
        securityName: record.index,
        name: `(${kind}) ${record.index ?? ''}`,
      });
    return [...indices.map(entry('INDEX')), ...subIndices.map(entry('SUB INDEX'))];
  }

  /** The security entries, downloading the company list first when none is stored. */
  async initList(): Promise<SecurityModel[]> {
    if ((await ObjectBoxMethods.getListedCompanyCount()) < 1) return this.updateList();
    return this.getSecurityList();
  }

  /** Downloads and stores the company list, then answers the stored entries. */
  async updateList(): Promise<SecurityModel[]> {
    await downloadListedCompanies();
    return this.getSecurityList();
  }

  /** Stores `security` as the newest recent pick, once, keeping the four newest. */
  async addToSearchedList(security: SecurityModel): Promise<void> {
    const kept = (await ObjectBoxMethods.getlastThreeStocks()).filter(
      (stored) => stored.id !== security.id,
    );
    if (kept.length > RECENT_PICKS - 1) kept.shift();
    const picks = [...kept, security].map((pick) => new SecurityModel({ ...pick, objId: 0 }));
    await ObjectBoxMethods.deleteLastThreeStocks();
    await ObjectBoxMethods.setlastThreeStocks(picks);
  }
}
