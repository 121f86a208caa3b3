import { showCustomSnackBar } from '../core/dialogs/custom_dialogs';
import { Navigator } from '../core/navigation/navigator';
import { Color } from '../core/theme/color';

const ORANGE = new Color(0xffff9800);

/**
 * The order shortcut of a security for one side ("Buy" or "Sell"): with no pinned broker, a
 * note to pin one, then the broker list.
 */
export function handleShowBrokers(_side: string, _symbol: string): Promise<unknown> {
  showCustomSnackBar(ORANGE, 'Please pin your broker first. Tap on pin icon to pin a broker.', {
    duration: 5000,
  });
  return Navigator.pushNamed('/broker-list');
}
