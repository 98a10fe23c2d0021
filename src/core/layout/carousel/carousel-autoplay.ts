import { Autoplay } from 'swiper/modules';
import type { CarouselPart } from './carousel.directive';

/** A carousel that turns by itself; it needs no styles of its own. */
export const CAROUSEL_AUTOPLAY: CarouselPart = { module: Autoplay, styles: '' };
