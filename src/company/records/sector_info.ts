type Fields = SectorInfo;

/** Units held in one sector of a portfolio. */
export class SectorInfo {
  sector: string | null = null;
  numberOfUnits: number | null = null;
  portfolioName: string | null = null;
  objId = 0;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }
}
