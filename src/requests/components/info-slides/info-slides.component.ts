import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  viewChild,
} from '@angular/core';
import { register as registerSwiper } from 'swiper/element/bundle';

registerSwiper();

/** The looping carousel of pictures that tells how placing a request works. */
@Component({
  selector: 'app-info-slides',
  template: `
    <swiper-container
      #carousel
      class="slides"
      init="false"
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
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoSlidesComponent {
  readonly slides = input<string[]>([]);

  private readonly carouselElement = viewChild<ElementRef<HTMLElement & { initialize?: () => void }>>('carousel');
  private slidesStarted = false;

  constructor() {
    // The carousel starts once its slides are in the page; started earlier, it finds too few to loop.
    afterRenderEffect(() => {
      const carousel = this.carouselElement()?.nativeElement;
      if (!carousel || this.slidesStarted) return;
      this.slidesStarted = true;
      carousel.initialize?.();
    });
  }
}
