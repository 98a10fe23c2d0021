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
      // How a message that arrives while the app is in the foreground shows on iOS.
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
