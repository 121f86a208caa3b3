import type { NewPendingWrite } from '../../store/outbox/pending_writes';
import type { PortfolioModel } from '../records/portfolio_model';

export const PORTFOLIO = 'Portfolio';

/** The local record of a row, as its queued writes name it. */
export const portfolioRecord = (rowId: string | null) => `${PORTFOLIO}/${rowId}`;
/** Every transaction of one portfolio, as the write deleting them names it. */
export const portfolioRowsRecord = (portfolioId: string) => `PortfolioOf/${portfolioId}`;
/** One stock's transactions in one portfolio, as the write deleting them names it. */
export const stockRowsRecord = (portfolioId: string, stockId: string) =>
  `${portfolioRowsRecord(portfolioId)}/${stockId}`;

/** The write deleting every hosted document of the user's row; none is no error. */
export function deleteStockTransaction(
  userId: string | null,
  rowId: string | null,
): NewPendingWrite {
  return {
    record: portfolioRecord(rowId),
    write: { kind: 'deleteWhere', collection: PORTFOLIO, where: { userId, id: rowId } },
  };
}

/** The write deleting every hosted document of the user's stock in one portfolio. */
export function deleteStock(userId: string, stockId: string, portfolioId: string): NewPendingWrite {
  return {
    record: stockRowsRecord(portfolioId, stockId),
    write: {
      kind: 'deleteWhere',
      collection: PORTFOLIO,
      where: { userId, stockId, portfolioName: portfolioId },
    },
  };
}

/**
 * The write replacing the row's hosted document, adding one (named on the device) when there is
 * none, then dropping any further copies. Deleting first and adding after would lose the row when
 * the add fails.
 */
export function updatePortfolioItem(row: PortfolioModel): NewPendingWrite {
  return {
    record: portfolioRecord(row.id),
    write: {
      kind: 'replaceWhere',
      collection: PORTFOLIO,
      where: { userId: row.userId, id: row.id },
      id: crypto.randomUUID(),
      data: row.toMap(),
    },
  };
}
