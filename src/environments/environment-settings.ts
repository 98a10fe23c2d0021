/** Build-time settings. Every base address ends with "/". */
export interface AppEnvironment {
  production: boolean;
  firebase: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
    measurementId: string;
    vapidKey: string;
  };
  pemura_customer_web_app: string;
  pemura_customer_web_domain: string;
  pemura_customer_android_playStore_url: string;
  pemura_customer_ios_appStore_url: string;
  privacy_policy_url: string;
  terms_and_conditions_url: string;
  whatsapp_chat_base_url: string;
  maps_directions_base_url: string;
  /** The assets host (ends with "/"): the how-to video and other pictures the app does not ship. */
  assets_host: string;
  /** Where the remote configuration client reads `{key: value}`; empty when there is none. */
  remoteConfigUrl: string;
  /** Base of the sandbox-only endpoints (push tokens and stream, place search); empty in production. */
  sandboxUrl: string;
  url_customer: string;
  url_user_module: string;
  url_rfc_module: string;
  url_loyality_module: string;
  url_rating_module: string;
  url_promo_module: string;
  url_splashscreen: string;
  GOOGLE_API_KEY: string;
  support_whatsApp: string;
  sliders_placerequest: string[];

  /** The product's own web site, opened by the account tab's "About Pemura". */
  about_pemura_url: string;
  /** The share of sessions, 0 to 1, that report their field figures (LCP, INP, CLS) through analytics; 0 is none. */
  fieldVitalsSampleRate: number;
}
