import { config } from '../../core/config';

/** The app's page in the store app. */
export const storeListingUrl = (): string => `market://details?id=${config.applicationId}`;
