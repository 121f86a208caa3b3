import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.karvello.app',
  appName: 'Karvello',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
