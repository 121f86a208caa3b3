import type { TokenStore } from '../token_store/port';
import { postSampleJson } from '../sample_request';
import { messagingDeviceId } from './messaging_device';
import type { PushTopics } from './port';

/** Topic subscriptions of this device at the sample messaging service. */
export class SamplePushTopics implements PushTopics {
  constructor(
    private readonly topicsUrl: string,
    private readonly store: TokenStore,
  ) {}

  private async send(action: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    const reply = await postSampleJson(`${this.topicsUrl}/${action}`, {
      device: await messagingDeviceId(this.store),
      topic,
    });
    if (reply.status !== 200) throw new Error(`Topic ${action} failed (${reply.status})`);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.send('subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.send('unsubscribe', topic);
  }
}
