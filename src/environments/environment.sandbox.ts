import type { AppEnvironment } from './environment-settings';

/** The sandbox backend, served from the same origin as the app. */
export const environment: AppEnvironment = {
  production: false,
  firebase: {
    apiKey: '',
    authDomain: '',
    projectId: 'pemura-sandbox',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
    vapidKey: '',
  },
  pemura_customer_web_app: 'http://127.0.0.1:8100',
  pemura_customer_web_domain: '127.0.0.1:8100',
  pemura_customer_android_playStore_url: 'https://play.google.com/store/apps/details?id=in.pemura.customer',
  pemura_customer_ios_appStore_url: 'https://apps.apple.com/in/app/pemura/id0000000000',
  privacy_policy_url: 'https://www.pemura.in/privacy-policy',
  terms_and_conditions_url: 'https://www.pemura.in/terms-and-conditions',
  whatsapp_chat_base_url: 'https://wa.me/',
  maps_directions_base_url: 'https://maps.google.com/',
  // The sandbox serves the how-to video itself, on whatever address it was started.
  assets_host: `${globalThis.location?.origin ?? 'http://127.0.0.1:8100'}/api/sandbox/assets/`,
  remoteConfigUrl: '/api/sandbox/remote-config',
  sandboxUrl: '/api/sandbox/',
  url_customer: '/api/customer/',
  url_user_module: '/api/food/partner/',
  url_rfc_module: '/api/food/rfc/',
  url_loyality_module: '/api/food/loyality/',
  url_rating_module: '/api/rating/',
  url_promo_module: '/api/promo/',
  url_splashscreen: '',
  GOOGLE_API_KEY: '',
  support_whatsApp: '+919000000000',
  sliders_placerequest: ['assets/images/slider1.svg', 'assets/images/slider2.svg', 'assets/images/slider3.svg'],

  about_pemura_url: 'https://www.pemura.in/',
  // The sandbox reports no field figures: its sessions are journeys and benches, not diners.
  fieldVitalsSampleRate: 0,
};
