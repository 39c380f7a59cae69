import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvane.customer',
  appName: 'Korvane',
  // The production preview build (`npm run build`).
  webDir: 'dist/app/browser',
  plugins: {
    // The app hides the splash screen itself once its start-up steps have run.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
