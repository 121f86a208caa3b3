import type { TokenStore } from '../token_store/port';

const DEVICE_KEY = 'messagingDevice';
const made = new WeakMap<TokenStore, Promise<string>>();

/** This installation's id at the messaging service: made once, kept on the device. */
export function messagingDeviceId(store: TokenStore): Promise<string> {
  let device = made.get(store);
  if (!device) {
    device = (async () => {
      const stored = await store.read(DEVICE_KEY);
      if (stored) return stored;
      const id = crypto.randomUUID();
      await store.write(DEVICE_KEY, id);
      return id;
    })();
    made.set(store, device);
    // A failed read or write is tried again next time.
    device.catch(() => made.delete(store));
  }
  return device;
}
