import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import {
  bagHandleOutline,
  compassOutline,
  globeOutline,
  locationOutline,
  logoFacebook,
  logoGoogle,
  logoInstagram,
  restaurantOutline,
  star,
} from 'ionicons/icons';
import { CarouselDirective } from '../../../core/layout/carousel/carousel.directive';
import { CAROUSEL_NAVIGATION } from '../../../core/layout/carousel/carousel-navigation';
import { CAROUSEL_PAGINATION } from '../../../core/layout/carousel/carousel-pagination';
import { UrlFormatService } from '../../../core/format/url-format.service';
import { isURL } from '../../../core/settings/settings.rules';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { ExternalBrowser } from '../../../platform/external-browser/external-browser';
import type { Location } from '../../../records';
import { FormatService } from '../../format.service';
import type { Unit } from '../../offer.model';
import { directionsUrl, distanceText } from '../../restaurant.rules';
import { RestaurantService } from '../../restaurant.service';

export const NO_RESTAURANT_IMAGE = 'assets/images/ic_no_restaurant.png';

interface UnitLink {
  label: string;
  icon: string;
  url: string;
}

/** The links of the strip, in the order they are shown. */
const LINKS: readonly { key: keyof Unit; label: string; icon: string }[] = [
  { key: 'menuUrl', label: 'Menu', icon: 'restaurant-outline' },
  { key: 'orderUrl', label: 'Order', icon: 'bag-handle-outline' },
  { key: 'webUrl', label: 'Web', icon: 'globe-outline' },
  { key: 'instagramUrl', label: 'Instagram', icon: 'logo-instagram' },
  { key: 'facebookUrl', label: 'Facebook', icon: 'logo-facebook' },
  { key: 'googleUrl', label: 'Google', icon: 'logo-google' },
  { key: 'tripadvisorUrl', label: 'Tripadvisor', icon: 'compass-outline' },
];

/** Only these make the strip worth showing; a unit with menu, order or web links alone shows none. */
const STRIP_KEYS: readonly (keyof Unit)[] = ['tripadvisorUrl', 'instagramUrl', 'facebookUrl', 'googleUrl'];

/** Everything known about one unit, placed below the content of a details screen. */
@Component({
  selector: 'app-restaurant',
  templateUrl: './restaurant.component.html',
  styleUrl: './restaurant.component.scss',
  imports: [IonButton, IonIcon, IonChip, IonLabel, CarouselDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestaurantComponent {
  private readonly restaurants = inject(RestaurantService);
  private readonly format = inject(FormatService);
  private readonly urls = inject(UrlFormatService);
  private readonly browser = inject(ExternalBrowser);
  private readonly environment = inject(APP_ENVIRONMENT);

  protected readonly carouselParts = [CAROUSEL_NAVIGATION, CAROUSEL_PAGINATION];

  readonly unit = input.required<Partial<Unit> | null | undefined>();
  readonly userLoc = input<Partial<Location> | null | undefined>();

  protected readonly gallery = computed(() => {
    const urls = this.unit()?.imageUrls;
    return Array.isArray(urls) ? urls.filter((url) => typeof url === 'string' && url !== '') : [];
  });
  protected readonly picture = computed(() => {
    const url = this.unit()?.imageUrl;
    return isURL(url) ? (url as string) : NO_RESTAURANT_IMAGE;
  });
  protected readonly types = computed(() => this.format.formatArray(this.unit()?.restaurantTypes));
  protected readonly costRating = computed(() => this.restaurants.getUnitCostRating(this.unit()?.costRating));
  protected readonly rating = computed(() => Number(this.unit()?.customerRating) || 0);
  protected readonly address = computed(() => this.format.formatAddress(this.unit()?.address));
  protected readonly distance = computed(() => distanceText(this.userLoc(), this.unit()?.address?.loc));
  /** The button's name holds the distance it shows, so that speech and sight agree. */
  protected readonly directionsLabel = computed(() => ['Directions', this.distance()].filter(Boolean).join(' '));
  protected readonly links = computed<UnitLink[]>(() => {
    const unit = this.unit() ?? {};
    if (!STRIP_KEYS.some((key) => present(unit[key]))) return [];
    return LINKS.filter(({ key }) => present(unit[key])).map(({ key, label, icon }) => ({
      label,
      icon,
      url: unit[key] as string,
    }));
  });
  protected readonly addOns = computed(() => (this.unit()?.addOns ?? []).filter((addOn) => !!addOn));
  protected readonly cuisines = computed(() => (this.unit()?.cuisines ?? []).filter((cuisine) => !!cuisine));

  constructor() {
    addIcons({
      bagHandleOutline,
      compassOutline,
      globeOutline,
      locationOutline,
      logoFacebook,
      logoGoogle,
      logoInstagram,
      restaurantOutline,
      star,
    });
  }

  protected openLink(url: string): void {
    void this.browser.open(this.urls.formatUrl(url));
  }

  protected openDirections(): void {
    const url = directionsUrl(this.environment.maps_directions_base_url, this.userLoc(), this.unit()?.address?.loc);
    void this.browser.open(url);
  }
}

function present(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}
