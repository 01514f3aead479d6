// The Capacitor CLI needs Node 22, so its config type is spelled out here
// rather than imported; the native projects read this file when they are made.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

// App id and name are build settings so a white-label build needs no code change.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.example.tavro',
  appName: process.env.APP_NAME ?? 'Tavro Online Apps',
  webDir: 'dist',
};

export default config;
