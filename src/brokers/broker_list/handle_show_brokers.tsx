import { showCustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { customlaunchUrl } from '../../core/dialogs/launch_url';
import { Navigator } from '../../core/navigation/navigator';
import { Color } from '../../core/theme/color';
import { getBrokerList, getBrokers } from '../../store/settings/settings_methods';
import type { BrokerModel } from '../records/broker_model';
import { PinnedBrokerList } from './pinned_broker_list';
import { tmsAddress } from './tms_address';

const ORANGE = new Color(0xffff9800);

/** Where the shortcut leads: a side ("Buy" or "Sell") and the symbol to order. */
export interface OrderShortcut {
  buySellType?: string;
  stockSymbol?: string;
}

/** Opens the broker's site, at the order entry when a side is given; a bad host opens nothing. */
export function openBroker(broker: BrokerModel, { buySellType, stockSymbol }: OrderShortcut) {
  const address = tmsAddress(broker, buySellType, stockSymbol);
  return address === null ? Promise.resolve(false) : customlaunchUrl(address);
}

/** The chooser over the pinned brokers; answers when it closes. */
export async function showPinnedBrokerList(
  brokers: readonly BrokerModel[],
  shortcut: OrderShortcut,
): Promise<void> {
  await dialogStack.open({
    kind: 'sheet',
    label: 'My Brokers',
    dismissible: true,
    content: () => (
      <PinnedBrokerList brokers={brokers} onOpen={(broker) => void openBroker(broker, shortcut)} />
    ),
  });
}

const openBrokerList = () => Navigator.pushNamed('/broker-list');

/**
 * The order shortcut: with one pinned broker its site, with several a chooser in the cached
 * list's order, with none a note to pin one and then the broker list.
 */
export async function handleShowBrokers(shortcut: OrderShortcut = {}): Promise<void> {
  const [brokers, pinned] = await Promise.all([
    getBrokerList(true),
    getBrokers().catch(() => [] as (string | null)[]),
  ]);
  const ids = pinned.filter((id): id is string => id !== null);
  if (ids.length === 0) {
    showCustomSnackBar(ORANGE, 'Please pin your broker first. Tap on pin icon to pin a broker.', {
      duration: 5000,
    });
    await openBrokerList();
    return;
  }
  const mine = brokers.filter((broker) => ids.includes(String(broker.id)));
  if (ids.length > 1) {
    await showPinnedBrokerList(mine, shortcut);
    return;
  }
  // A pinned broker the cache does not hold yet: the list loads it.
  if (mine.length === 0) await openBrokerList();
  else await openBroker(mine[0], shortcut);
}
