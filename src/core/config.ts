/**
 * Deployment values. Every address, key and project option comes from here; the defaults
 * point at the local sample services and hold their test values.
 */
const env = import.meta.env;

function read(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

const servicesUrl = read('VITE_SERVICES_URL', 'http://127.0.0.1:4010').replace(/\/+$/, '');

export const config = {
  /** Root of the local stand-ins of every outside party. */
  servicesUrl,
  /** Hosted services (documents, sign-in, functions, messaging). */
  hostedUrl: read('VITE_HOSTED_URL', `${servicesUrl}/hosted`),
  hostedProjectId: read('VITE_HOSTED_PROJECT_ID', 'karvello-sample'),
  hostedApiKey: read('VITE_HOSTED_API_KEY', 'sample-hosted-key'),
} as const;

export type Config = typeof config;
