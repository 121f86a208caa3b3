import { config } from '../../core/config';

/** The contact mail: the address as path, with the subject line filled in. */
export function contactMailUrl(address: string = config.contactEmail): string {
  return `mailto:${encodeURI(address)}?subject=${encodeURIComponent('To, Nepse Karvello')}`;
}

/** The host name of an address, for the subtitle; the address itself when it does not parse. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}
