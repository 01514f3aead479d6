import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings so a white-label build needs no code change;
// the native projects took them when they were made (see the README).
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.example.tavro',
  appName: process.env.APP_NAME ?? 'Tavro Online Apps',
  webDir: 'dist',
};

export default config;
