import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CarouselDirective } from '../../../core/layout/carousel/carousel.directive';
import { CAROUSEL_AUTOPLAY } from '../../../core/layout/carousel/carousel-autoplay';
import { CAROUSEL_PAGINATION } from '../../../core/layout/carousel/carousel-pagination';

/** The looping carousel of pictures that tells how placing a request works. */
@Component({
  selector: 'app-info-slides',
  template: `
    <swiper-container
      class="slides"
      init="false"
      [appCarousel]="carouselParts"
      loop="true"
      autoplay-delay="3000"
      autoplay-disable-on-interaction="false"
      pagination="true"
      pagination-clickable="true"
    >
      @for (slide of slides(); track $index) {
        <swiper-slide>
          <img [src]="slide" alt="How placing a request works, slide {{ $index + 1 }}" />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styleUrl: './info-slides.component.scss',
  imports: [CarouselDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoSlidesComponent {
  readonly slides = input<string[]>([]);
  protected readonly carouselParts = [CAROUSEL_AUTOPLAY, CAROUSEL_PAGINATION];
}
