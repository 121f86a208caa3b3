import { makeAutoObservable } from 'mobx';

const initial = { boidTagId: 'boid', sortCompanyList: false, sortDelayinMilli: 500 };

/**
 * What the IPO result page and its web view share while the page is open: the account just
 * picked, and how the mode document says to help on the depository's page.
 */
export class IPOResultController {
  selectedBoid = '';
  boidTagId = initial.boidTagId;
  sortCompanyList = initial.sortCompanyList;
  sortDelayinMilli = initial.sortDelayinMilli;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setSelectedBoid(boid: string): void {
    this.selectedBoid = boid;
  }

  /** A key that is missing or of another type takes its initial value. */
  updateValues(map: Readonly<Record<string, unknown>>): void {
    const { boidTagId, sortCompanyList, sortDelayinMilli } = map;
    this.boidTagId = typeof boidTagId === 'string' ? boidTagId : initial.boidTagId;
    this.sortCompanyList =
      typeof sortCompanyList === 'boolean' ? sortCompanyList : initial.sortCompanyList;
    this.sortDelayinMilli =
      typeof sortDelayinMilli === 'number' &&
      Number.isInteger(sortDelayinMilli) &&
      sortDelayinMilli >= 0
        ? sortDelayinMilli
        : initial.sortDelayinMilli;
  }
}
