import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { register } from 'swiper/element';
import a11yStyles from 'swiper/element/css/a11y';
import { A11y } from 'swiper/modules';
import type { SwiperModule } from 'swiper/types';

// The carousel's element without any module: each carousel brings only the parts it draws.
register();

/** A part of a carousel (its pagination, its arrows, its autoplay): Swiper's module and the styles it needs. */
export interface CarouselPart {
  readonly module: SwiperModule;
  readonly styles: string;
}

type CarouselElement = HTMLElement & {
  modules?: SwiperModule[];
  injectStyles?: string[];
  initialize?: () => void;
};

/**
 * Starts a `<swiper-container init="false">` with its parts (and always the one that names its dots and arrows for a
 * screen reader) once its first slides are in the page (started earlier,
 * a looping carousel finds too few to loop). Slides that come later are picked up by the carousel itself.
 */
@Directive({ selector: 'swiper-container[appCarousel]' })
export class CarouselDirective {
  readonly appCarousel = input.required<readonly CarouselPart[]>();

  constructor() {
    const element = inject<ElementRef<CarouselElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      const parts = [{ module: A11y, styles: a11yStyles as string }, ...this.appCarousel()];
      element.modules = parts.map((part) => part.module);
      element.injectStyles = parts.map((part) => part.styles).filter(Boolean);
      element.initialize?.();
    });
  }
}
