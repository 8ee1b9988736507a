/*
 * Configures the native shells around the web build in dist.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvora.tavilo',
  appName: 'Tavilo by Kelvora',
  webDir: 'dist',
};

export default config;
