import type { Review } from './port';

/** A browser has no store review prompt. */
export class WebReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.reject(new Error('Store reviews are not available in a browser.'));
  }
}

export const webReview = new WebReview() satisfies Review;
