import { makeAutoObservable, runInAction } from 'mobx';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { ChartPoint } from '../../market/charts/line_chart_option';
import { companyApiMethods } from '../api_methods';
import type { GraphPair } from './company_graph_api';

/** The ranges, in button order. */
export const GRAPH_TYPES = ['Daily', 'Weekly', 'Monthly', 'Quarterly', 'Yearly'] as const;

const LABELS: Record<string, string> = {
  Daily: '1D',
  Weekly: '1W',
  Monthly: '1M',
  Quarterly: '1Q',
  Yearly: '1Y',
};

/** A range's button label; any other text reads "1D". */
export function shortGraphName(type: string): string {
  return LABELS[type] ?? '1D';
}

/** How many of the long series' last pairs each shorter range draws. */
const TAIL: Record<string, number> = { Weekly: 6, Monthly: 25, Quarterly: 100 };

const toPoints = (pairs: readonly GraphPair[], xScale = 1): ChartPoint[] =>
  pairs.map(([x, y]) => ({ x: x * xScale, y }));

/** One company's price graph: its series, the chosen range and the points it draws. */
export class CompanyGraphController {
  companyId: string | null = null;
  graphType = 'Daily';
  chartPoints: ChartPoint[] = [0, 1, 2, 3, 4, 5].map((x) => ({ x, y: x + 1 }));
  yInterval = 1;
  xInterval = 1;
  isLoading = true;
  dailySeries: GraphPair[] = [];
  yearlySeries: GraphPair[] = [];
  oneYearSeries: GraphPair[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Today's trades again, the range back to 1D, and the long series until one fetch worked. */
  async getCompanyGraph(id: string): Promise<void> {
    this.companyId = id;
    try {
      const daily = await companyApiMethods.getCompanyGraph(id, 'Daily');
      runInAction(() => (this.dailySeries = daily));
    } catch {
      // The previous series stays.
    }
    await this.setCompanyGraph();
    runInAction(() => (this.isLoading = false));
    if (this.yearlySeries.length > 0) return;
    try {
      const yearly = await companyApiMethods.getCompanyGraph(id, 'Yearly');
      runInAction(() => (this.yearlySeries = yearly));
    } catch {
      // Tried again on the next fetch.
    }
  }

  /** A 1D tap: the range, then today's trades fetched again. */
  async showDaily(id: string): Promise<void> {
    void this.setCompanyGraph('Daily');
    this.isLoading = true;
    await this.getCompanyGraph(id);
  }

  /** Selects a range and recomputes the points and the label steps. */
  async setCompanyGraph(type = 'Daily'): Promise<void> {
    this.graphType = type;
    let points: ChartPoint[];
    if (type === 'Daily') points = toPoints(this.dailySeries);
    else if (type in TAIL) points = toPoints(this.yearlySeries.slice(-TAIL[type]));
    else {
      if (this.oneYearSeries.length === 0) {
        this.isLoading = true;
        const company = await ObjectBoxMethods.getStockById(this.companyId ?? '');
        const series = await companyApiMethods.getYearlyCompanyGraph(company.symbol ?? '');
        runInAction(() => {
          this.oneYearSeries = series;
          this.isLoading = false;
        });
      }
      points = toPoints(this.oneYearSeries, 1000);
    }
    runInAction(() => {
      this.chartPoints = points;
      if (points.length > 0) {
        const ys = points.map((p) => p.y);
        this.yInterval = (Math.max(...ys) - Math.min(...ys)) / 6;
        this.xInterval = (points[points.length - 1].x - points[0].x) / 5;
      }
    });
  }
}
