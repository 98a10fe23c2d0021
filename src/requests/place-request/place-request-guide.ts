import { Injectable, inject, signal } from '@angular/core';
import { EnvironmentService } from '../../core/settings/environment.service';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import * as rules from '../place-request.rules';

const HOW_TO_VIDEO_PATH = 'network/Place_request.mp4';

/** What the request tab shows about itself: the slides at its top and the how-to video. */
@Injectable()
export class PlaceRequestGuide {
  private readonly environment = inject(EnvironmentService);
  private readonly browser = inject(ExternalBrowser);
  private readonly assetsHost = inject(APP_ENVIRONMENT).assets_host;

  readonly infoSlides = signal<string[]>([]);

  loadSlides(): void {
    this.infoSlides.set(rules.slidesOf(this.environment.getPlaceRequestSliderUrls()));
  }

  openHowToVideo(): void {
    void this.browser.open(this.assetsHost + HOW_TO_VIDEO_PATH);
  }
}
