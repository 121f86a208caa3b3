import { showFunctionDialog, showCustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { find } from '../../core/locator';
import { ColorManager } from '../../core/theme/app_colors';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { HomePageServicesController } from '../pinned_services/home_page_services_controller';

/**
 * Asks, then pins or unpins the service; answers whether it is pinned afterwards. A "No", a
 * dismissed dialog or a failed write changes nothing and says nothing.
 */
export async function togglePin(title: string, pinned: boolean): Promise<boolean> {
  const answer = await showFunctionDialog(
    `Are you sure to ${pinned ? 'unpin' : 'pin'} ${title} to homepage?`,
    pinned ? 'Unpin Service' : 'Pin Service',
  );
  if (answer !== true) return pinned;
  try {
    if (pinned) await ObjectBoxMethods.deLeteService(title);
    else await ObjectBoxMethods.addService(title);
  } catch {
    return pinned;
  }
  if (pinned) {
    showCustomSnackBar(ColorManager.red, `${title} unpinned from home page.`);
  } else {
    showCustomSnackBar(ColorManager.green, `${title}  pinned to home page.`);
  }
  void find(HomePageServicesController).refreshData();
  return !pinned;
}
