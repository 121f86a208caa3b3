import { port } from '../../platform/platform';
import { PortfolioModel } from '../records/portfolio_model';
import { deleteStockTransaction, updatePortfolioItem } from './portfolio_row_methods';

/** The hosted collection of every portfolio row, one document each. */
const PORTFOLIO = 'Portfolio';

/** Adds the row as a new document of the hosted portfolio collection. */
export async function setPortfolio(row: PortfolioModel): Promise<void> {
  await port('hostedDocuments').add(PORTFOLIO, row.toMap());
}

/**
 * Every hosted row of the user, oldest transaction date first. One document that cannot be read
 * fails the whole download, so a partial list never replaces the stored rows.
 */
export async function getPortfolioList(userId: string): Promise<PortfolioModel[]> {
  const documents = await port('hostedDocuments').query(PORTFOLIO, { userId }, 'transactionDate');
  return documents.map((doc) => PortfolioModel.fromMap(doc.data));
}

/**
 * Deletes a portfolio's hosted documents one at a time: its header (kept with `isReset`), then
 * its transactions. A failure stops there; what was deleted before it stays deleted.
 */
export async function deletePortfolio(
  userId: string,
  portfolioId: string,
  { isReset = false }: { isReset?: boolean } = {},
): Promise<void> {
  const documents = port('hostedDocuments');
  const doomed = [
    ...(isReset ? [] : await documents.query(PORTFOLIO, { userId, id: portfolioId })),
    ...(await documents.query(PORTFOLIO, { userId, portfolioName: portfolioId })),
  ];
  for (const doc of doomed) await documents.delete(PORTFOLIO, doc.id);
}

/** The portfolio group of the `FirebaseMethods` facade. */
export const portfolioFirebaseMethods = {
  setPortfolio,
  getPortfolioList,
  deletePortfolio,
  deleteStockTransaction,
  updatePortfolioItem,
};
