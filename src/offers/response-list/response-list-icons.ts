import { addIcons } from 'ionicons';
import {
  arrowBack,
  businessOutline,
  calendarOutline,
  caretDown,
  close,
  fastFoodOutline,
  filter,
  informationCircleOutline,
  peopleOutline,
  refresh,
  restaurantOutline,
  search,
  timeOutline,
} from 'ionicons/icons';

/** Icons the offer list names in its template. */
export function registerResponseListIcons(): void {
  addIcons({
    arrowBack,
    businessOutline,
    calendarOutline,
    caretDown,
    close,
    fastFoodOutline,
    filter,
    informationCircleOutline,
    peopleOutline,
    refresh,
    restaurantOutline,
    search,
    timeOutline,
  });
}
