import type { LoginController } from '../../accounts/login/login_controller';
import { showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { Navigator } from '../../core/navigation/navigator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { sendPendingWrites } from '../../store/outbox/outbox';
import type { PortfolioController } from '../controller/portfolio_controller';
import { deletePortfolio } from '../hosted/portfolio_firebase_methods';

/**
 * Deletes every transaction of the open portfolio after a "Yes", keeping its header, and closes
 * the settings page after either answer; signed out it only closes the page. A dismissed
 * question keeps the page open.
 */
export async function resetPortfolio(
  controller: PortfolioController,
  login: LoginController,
): Promise<void> {
  if (!login.isLoggedIn) {
    await Navigator.back();
    return;
  }
  const header = controller.currentPortfolio;
  const answer = await showFunctionDialog(
    `Are you sure to delete all stocks in ${header.portfolioName ?? ''}'s portfolio ?`,
    'Reset Portfolio',
  );
  if (answer === undefined) return;
  if (answer) {
    const id = header.id ?? '';
    const userId = login.currentUser?.userId ?? null;
    await ObjectBoxMethods.resetPortfolio(id, {
      userId,
      writes: userId === null ? [] : deletePortfolio(userId, id, { isReset: true }),
    });
    await controller.setPortfolio(header).catch(() => undefined);
    // Queued with the reset: a failure waits for its retry.
    void sendPendingWrites().catch(() => undefined);
  }
  await Navigator.back();
}
