import { port } from '../../platform/platform';
import type { NewPendingWrite } from '../../store/outbox/pending_writes';
import { PortfolioModel } from '../records/portfolio_model';
import {
  deleteStock,
  deleteStockTransaction,
  PORTFOLIO,
  portfolioRecord,
  portfolioRowsRecord,
  updatePortfolioItem,
} from './portfolio_row_methods';

/** The write adding the row as a new document, named on the device so a resend adds none. */
export function setPortfolio(row: PortfolioModel): NewPendingWrite {
  return {
    record: portfolioRecord(row.id),
    write: { kind: 'set', collection: PORTFOLIO, id: crypto.randomUUID(), data: row.toMap() },
  };
}

/**
 * Every hosted row of the user, oldest transaction date first. One document that cannot be read
 * fails the whole download, so a partial list never replaces the stored rows.
 */
export async function getPortfolioList(userId: string): Promise<PortfolioModel[]> {
  const documents = await port('hostedDocuments').query(PORTFOLIO, { userId }, 'transactionDate');
  return documents.map((doc) => PortfolioModel.fromMap(doc.data));
}

/** The writes deleting a portfolio's hosted documents: its header (kept with `isReset`), then its transactions. */
export function deletePortfolio(
  userId: string,
  portfolioId: string,
  { isReset = false }: { isReset?: boolean } = {},
): NewPendingWrite[] {
  const rows: NewPendingWrite = {
    record: portfolioRowsRecord(portfolioId),
    write: {
      kind: 'deleteWhere',
      collection: PORTFOLIO,
      where: { userId, portfolioName: portfolioId },
    },
  };
  return isReset ? [rows] : [deleteStockTransaction(userId, portfolioId), rows];
}

/** The portfolio group of the `FirebaseMethods` facade. */
export const portfolioFirebaseMethods = {
  setPortfolio,
  getPortfolioList,
  deletePortfolio,
  deleteStockTransaction,
  deleteStock,
  updatePortfolioItem,
};
