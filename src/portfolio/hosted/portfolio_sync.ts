// The user-started sync: every stored portfolio row replaced by the hosted ones, once in 300
// minutes.
import { getCurrentUser } from '../../accounts/auth/firebase_methods';
import { showCustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { DateTime } from '../../core/date_time';
import { AppColors } from '../../core/theme/app_colors';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { outboxSender, sendPendingWrites } from '../../store/outbox/outbox';
import { waitingText } from '../sync/waiting_count';
import { getPortfolioList } from './portfolio_firebase_methods';

/** Minutes that must pass after a successful sync before the next one. */
const SYNC_GAP_MINUTES = 300;
const MINUTE_MS = 60_000;

/**
 * Replaces the stored portfolio rows with the user's hosted ones and says how it went. An empty
 * download keeps the stored rows; a failure keeps them and the last sync time, and shows in red.
 * Success is said only once no change of the user waits to be sent; else how many wait.
 */
export async function syncPortfolio(): Promise<void> {
  const last = await ObjectBoxMethods.getLastPortfolioSyncedTime();
  if (last !== null) {
    const elapsed = Math.floor((Date.now() - last.ms) / MINUTE_MS);
    if (elapsed <= SYNC_GAP_MINUTES) {
      showCustomSnackBar(
        AppColors.nepseRed,
        `Data recentely synced. Please try after ${SYNC_GAP_MINUTES - elapsed} minutes`,
      );
      return;
    }
  }
  try {
    const user = await getCurrentUser();
    if (user === null) throw new Error('Nobody is signed in');
    // What waits goes first, so the download holds it; rows still waiting keep their form.
    await sendPendingWrites();
    const rows = await getPortfolioList(user.uid);
    if (rows.length > 0) await ObjectBoxMethods.setPortfolio(rows);
    await ObjectBoxMethods.setLastPortfolioSyncedTime(DateTime.now());
    const waiting = outboxSender().waitingCount;
    if (waiting > 0) showCustomSnackBar(AppColors.nepseRed, waitingText(waiting));
    else showCustomSnackBar(AppColors.nepseGreen, 'Data Synced Successfully');
  } catch (error) {
    showCustomSnackBar(AppColors.nepseRed, error instanceof Error ? error.message : String(error));
  }
}
