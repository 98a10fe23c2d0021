import styles from 'swiper/element/css/pagination';
import { Pagination } from 'swiper/modules';
import type { CarouselPart } from './carousel.directive';

/** The dots under a carousel. */
export const CAROUSEL_PAGINATION: CarouselPart = { module: Pagination, styles };
