import { makeAutoObservable, runInAction } from 'mobx';
import { TextEditingController } from '../../core/widgets/text_editing_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { ImportRow, PreparedRows, SecurityIdOf } from './statement_rows';

/** The company list's id of a symbol. */
export const storedSecurityId: SecurityIdOf = async (symbol) =>
  (await ObjectBoxMethods.getStockBySymbol(symbol))?.id ?? null;

/**
 * A review page's rows: prepared once when the page opens, then changed only by price entry and
 * stock removal. The rows are edited in place; `version` tells the page to draw them again.
 */
export class ReviewState {
  rows: ImportRow[] = [];
  symbols: string[] = [];
  /** The rows that had no price when prepared: the same objects as in `rows`. */
  unfilled: ImportRow[] = [];
  prepared = false;
  version = 0;
  readonly priceField = new TextEditingController();

  constructor() {
    makeAutoObservable(
      this,
      { rows: false, symbols: false, unfilled: false, priceField: false },
      { autoBind: true },
    );
  }

  async prepare(prepare: () => Promise<PreparedRows>): Promise<void> {
    const { rows, symbols } = await prepare();
    runInAction(() => {
      this.rows = rows;
      this.symbols = symbols;
      this.unfilled = rows.filter((row) => row.price === '-');
      this.prepared = true;
    });
  }

  changed(): void {
    this.version += 1;
  }

  /** Drops every row of the symbol and the symbol itself; the unfilled list keeps its rows. */
  remove(symbol: string): void {
    this.symbols = this.symbols.filter((name) => name !== symbol);
    this.rows = this.rows.filter((row) => row.stockSymbol !== symbol);
    this.changed();
  }

  /** The rows of each symbol, in row order. */
  rowsBySymbol(): Map<string, ImportRow[]> {
    const groups = new Map<string, ImportRow[]>();
    for (const row of this.rows) {
      const group = groups.get(row.stockSymbol);
      if (group === undefined) groups.set(row.stockSymbol, [row]);
      else group.push(row);
    }
    return groups;
  }
}
