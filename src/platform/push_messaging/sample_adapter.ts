import type { TokenStore } from '../token_store/port';
import { messagingDeviceId } from '../push_topics/messaging_device';
import type { PushData, PushMessaging } from './port';
import { pushData } from './push_data';
import { followStream } from '../shared_stream';

/**
 * The sample messaging service: messages for this device and its topics arrive over a
 * server-sent-event stream while the app runs. On the web a message that comes while no page is
 * open reaches the service worker instead, which handles it itself.
 */
export class SamplePushMessaging implements PushMessaging {
  constructor(
    private readonly streamUrl: string,
    private readonly store: TokenStore,
  ) {}

  setForegroundPresentation(): Promise<void> {
    // The browser shows every notification the app raises.
    return Promise.resolve();
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  }

  getInitialMessage(): Promise<PushData | null> {
    return Promise.resolve(null);
  }

  async onMessage(listener: (data: PushData) => void): Promise<void> {
    const device = await messagingDeviceId(this.store);
    const url = `${this.streamUrl}?device=${encodeURIComponent(device)}`;
    // The tabs share the device, and so one stream: each of them gets every message.
    followStream<string>(
      url,
      (sink) => {
        const source = new EventSource(url);
        source.addEventListener('message', (event: MessageEvent<string>) => sink.value(event.data));
        return () => source.close();
      },
      {
        value(text) {
          const data = pushData(text);
          if (data) listener(data);
          else console.warn('A push message that is no map of texts was dropped.');
        },
        error: () => undefined,
      },
      { replay: false },
    );
  }

  onBackgroundMessage(): Promise<void> {
    // The service worker is the background entry; it registers its own handler.
    return Promise.resolve();
  }
}
