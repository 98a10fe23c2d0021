import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { RemoteConfigService } from './remote-config.service';
import { isNullOrEmpty, isURL } from './settings.rules';
import { SORTING_FIELDS, SortOption } from './sort-options';

const DEFAULT_WHATSAPP_CHAT_BASE_URL = 'https://wa.me/';

/** Build-time settings with the non-empty remote values of the same keys laid over them. */
@Injectable({ providedIn: 'root' })
export class EnvironmentService {
  static readonly SPLASH_SCREEN_URL_KEY = 'url_splashscreen';
  static readonly CUSTOMER_PROFILE_URL_KEY = 'url_customer';
  static readonly USER_MODULE_URL_KEY = 'url_user_module';
  static readonly RFC_MODULE_URL_KEY = 'url_rfc_module';
  static readonly LOYALTY_MODULE_URL_KEY = 'url_loyality_module';
  static readonly RATING_MODULE_URL_KEY = 'url_rating_module';
  static readonly PROMO_MODULE_URL_KEY = 'url_promo_module';
  static readonly GOOGLE_API_KEY = 'GOOGLE_API_KEY';
  static readonly SUPPORT_WHATSAPP_NUMBER = 'support_whatsApp';
  static readonly SLIDERS_PLACEREQUEST = 'sliders_placerequest';

  readonly sortingFields: readonly SortOption[] = SORTING_FIELDS;

  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly remoteConfig = inject(RemoteConfigService);
  private readonly browser = inject(ExternalBrowser);

  readonly configMap = new Map<string, string>([
    [EnvironmentService.SPLASH_SCREEN_URL_KEY, this.environment.url_splashscreen],
    [EnvironmentService.CUSTOMER_PROFILE_URL_KEY, this.environment.url_customer],
    [EnvironmentService.USER_MODULE_URL_KEY, this.environment.url_user_module],
    [EnvironmentService.RFC_MODULE_URL_KEY, this.environment.url_rfc_module],
    [EnvironmentService.LOYALTY_MODULE_URL_KEY, this.environment.url_loyality_module],
    [EnvironmentService.RATING_MODULE_URL_KEY, this.environment.url_rating_module],
    [EnvironmentService.PROMO_MODULE_URL_KEY, this.environment.url_promo_module],
    [EnvironmentService.GOOGLE_API_KEY, this.environment.GOOGLE_API_KEY],
    [EnvironmentService.SUPPORT_WHATSAPP_NUMBER, this.environment.support_whatsApp],
    [EnvironmentService.SLIDERS_PLACEREQUEST, JSON.stringify(this.environment.sliders_placerequest)],
  ]);

  private initialized = false;

  async onInit(): Promise<void> {
    for (const key of this.configMap.keys()) {
      const value = await this.getString(key);
      if (value !== '') this.configMap.set(key, value);
    }
    this.initialized = !!this.value(EnvironmentService.SPLASH_SCREEN_URL_KEY);
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  getString(key: string): Promise<string> {
    return this.remoteConfig.getString(key);
  }

  getCustomerProfileUrl(): string {
    return this.value(EnvironmentService.CUSTOMER_PROFILE_URL_KEY);
  }

  getUserModuleUrl(): string {
    return this.value(EnvironmentService.USER_MODULE_URL_KEY);
  }

  getRfcModuleUrl(): string {
    return this.value(EnvironmentService.RFC_MODULE_URL_KEY);
  }

  getLoyaltyUrl(): string {
    return this.value(EnvironmentService.LOYALTY_MODULE_URL_KEY);
  }

  getRatingUrl(): string {
    return this.value(EnvironmentService.RATING_MODULE_URL_KEY);
  }

  getPromoUrl(): string {
    return this.value(EnvironmentService.PROMO_MODULE_URL_KEY);
  }

  getSupportWhatsAppNumber(): string {
    return this.value(EnvironmentService.SUPPORT_WHATSAPP_NUMBER);
  }

  getSplashScreenUrl(): string {
    return this.value(EnvironmentService.SPLASH_SCREEN_URL_KEY);
  }

  /** JSON text of a list of image addresses; the caller parses it. */
  getPlaceRequestSliderUrls(): string {
    return this.value(EnvironmentService.SLIDERS_PLACEREQUEST);
  }

  async getGoogleApiKey(): Promise<string> {
    return this.value(EnvironmentService.GOOGLE_API_KEY);
  }

  isURL(text: string | null | undefined): boolean {
    return isURL(text);
  }

  isNullOrEmpty(text: string | null | undefined): boolean {
    return isNullOrEmpty(text);
  }

  openSupportWhatsApp(): Promise<void> {
    const base = this.environment.whatsapp_chat_base_url || DEFAULT_WHATSAPP_CHAT_BASE_URL;
    return this.browser.open(base + this.getSupportWhatsAppNumber());
  }

  private value(key: string): string {
    return this.configMap.get(key) ?? '';
  }
}
