import type { AppEnvironment } from './environment-settings';

const backend = 'https://api.pemura.in/';
const assets = 'https://assets.pemura.in/';

/** Deployment defaults; the remote configuration overrides the keys it holds. */
export const environment: AppEnvironment = {
  production: true,
  firebase: {
    apiKey: 'AIzaSyPemuraCustomerWebKey000000000000000',
    authDomain: 'pemura-customer.firebaseapp.com',
    projectId: 'pemura-customer',
    storageBucket: 'pemura-customer.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000000000',
    measurementId: 'G-0000000000',
    vapidKey: 'BPemuraWebPushPublicKey0000000000000000000000000000000000000000000000000000000000000',
  },
  pemura_customer_web_app: 'https://app.pemura.in',
  pemura_customer_web_domain: 'app.pemura.in',
  pemura_customer_android_playStore_url: 'https://play.google.com/store/apps/details?id=in.pemura.customer',
  pemura_customer_ios_appStore_url: 'https://apps.apple.com/in/app/pemura/id0000000000',
  privacy_policy_url: 'https://www.pemura.in/privacy-policy',
  terms_and_conditions_url: 'https://www.pemura.in/terms-and-conditions',
  whatsapp_chat_base_url: 'https://wa.me/',
  maps_directions_base_url: 'https://maps.google.com/',
  assets_host: assets,
  remoteConfigUrl: '',
  sandboxUrl: '',
  url_customer: backend + 'customer/',
  url_user_module: backend + 'food/partner/',
  url_rfc_module: backend + 'food/rfc/',
  url_loyality_module: backend + 'food/loyality/',
  url_rating_module: backend + 'rating/',
  url_promo_module: backend + 'promo/',
  url_splashscreen: assets + 'network/splashscreen.jpg',
  GOOGLE_API_KEY: '',
  support_whatsApp: '+919000000000',
  sliders_placerequest: [
    assets + 'network/placeRequest_sliders_20-06-2024/slider1.png',
    assets + 'network/placeRequest_sliders_20-06-2024/slider2.png',
    assets + 'network/placeRequest_sliders_20-06-2024/slider3.png',
  ],

  about_pemura_url: 'https://www.pemura.in/',
  // One session in ten: enough to see a slow phone in the figures, little traffic for the rest.
  fieldVitalsSampleRate: 0.1,
};
