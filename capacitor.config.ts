import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings so a white-label build needs no code change;
// the native projects took them when they were made (see the README).
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.example.tavro',
  appName: process.env.APP_NAME ?? 'Tavro Online Apps',
  webDir: 'dist',
  plugins: {
    // Dark icons on the status and navigation bars from the first frame, before the web code
    // runs, whatever the phone's dark mode (the screens are light). Android also hands the page
    // the bars' sizes as --safe-area-inset-* (older web views tell none through env()); the
    // page asks for viewport-fit=cover, said here too so the first frame does not jump.
    SystemBars: { style: 'LIGHT', insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
