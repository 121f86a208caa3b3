import { optInt, optNum, optText, type JsonMap } from '../../company/records/json_fields';

type Fields = Omit<SubIndicesModel, 'toJson'>;

/** One sector sub-index. */
export class SubIndicesModel {
  objId = 0;
  id: number | null = null;
  index: string | null = null;
  change: number | null = null;
  perChange: number | null = null;
  currentValue: number | null = null;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): SubIndicesModel {
    return new SubIndicesModel({
      id: optInt(map, 'id'),
      index: optText(map, 'index'),
      change: optNum(map, 'change'),
      perChange: optNum(map, 'perChange'),
      currentValue: optNum(map, 'currentValue'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      index: this.index,
      change: this.change,
      perChange: this.perChange,
      currentValue: this.currentValue,
    };
  }
}
