import {
  getAskToAuthenticate,
  getPortfolioLockedStatus,
} from '../../store/settings/settings_methods';
import { authenticate } from './device_authentication';

/** Whether the device owner has passed the portfolio lock since this run of the app began. */
let passedThisRun = false;

/**
 * Whether the portfolio may open, asking the device when it must: a locked portfolio asks once
 * per run of the app, and again when a start-up asks for it. The pass lives in memory only, so a
 * reload, or an address that skips the guard, asks again.
 */
export async function unlockPortfolio(): Promise<boolean> {
  if (!(await getPortfolioLockedStatus())) return true;
  if (passedThisRun && !(await getAskToAuthenticate())) return true;
  passedThisRun = await authenticate();
  return passedThisRun;
}

/** Whether the portfolio may show without asking: not locked, or passed in this run. */
export async function portfolioUnlocked(): Promise<boolean> {
  return passedThisRun || !(await getPortfolioLockedStatus());
}

/** The next opening asks again (a sign-out). */
export function forgetPortfolioUnlock(): void {
  passedThisRun = false;
}
