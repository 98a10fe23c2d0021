import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.pemura.customer',
  appName: 'Pemura',
  // The production build (`npm run build`); `npm run cap:sync` builds it and copies it into both projects.
  webDir: 'dist/pemura/browser',
  plugins: {
    SplashScreen: {
      // Start-up hides the launch image itself once the first screen can show.
      launchAutoHide: false,
      launchShowDuration: 3000,
      backgroundColor: '#e4572e',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    FirebaseMessaging: {
      // A message that arrives in the foreground gets the app's own notice, so iOS adds no banner of its own.
      presentationOptions: ['badge', 'sound'],
    },
  },
};

export default config;
