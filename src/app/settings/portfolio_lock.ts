import { authenticate } from '../../accounts/login/device_authentication';
import { ObjectBoxMethods } from '../../store/object_box_methods';

/**
 * Turns the portfolio lock to `value` after a passed device authentication: stores both flags
 * and answers true. A failed or cancelled one changes nothing and answers false.
 */
export async function changePortfolioLock(value: boolean): Promise<boolean> {
  if (!(await authenticate())) return false;
  await ObjectBoxMethods.setPortfolioLockedStatus(value);
  await ObjectBoxMethods.setAskToAuthenticate(value);
  return true;
}
