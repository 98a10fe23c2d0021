import styles from 'swiper/element/css/navigation';
import { Navigation } from 'swiper/modules';
import type { CarouselPart } from './carousel.directive';

/** The arrows beside a carousel. */
export const CAROUSEL_NAVIGATION: CarouselPart = { module: Navigation, styles };
