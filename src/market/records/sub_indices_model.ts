/** One sector sub-index. */
export class SubIndicesModel {
  objId = 0;
  id: number | null = null;
  index: string | null = null;
  change: number | null = null;
  perChange: number | null = null;
  currentValue: number | null = null;
}
