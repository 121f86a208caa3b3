import type { Review } from './port';

/** Answers `available` and counts the prompts requested. */
export class FakeReview implements Review {
  available = true;
  requests = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }
}
