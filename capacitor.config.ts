import type { CapacitorConfig } from '@capacitor/cli';

// The phone projects in android/ and ios/ get the web app built by `npm run cap:sync`.
const config: CapacitorConfig = {
  appId: 'com.quorin.wellness',
  appName: 'Quorin Wellness',
  webDir: 'dist',
};

export default config;
