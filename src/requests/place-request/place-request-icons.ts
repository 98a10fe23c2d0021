import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  chevronForward,
  closeCircle,
  fastFoodOutline,
  helpCircleOutline,
  locate,
  locationOutline,
  restaurantOutline,
} from 'ionicons/icons';

/** Icons registered for the place-request screen and its sheets. */
export function registerPlaceRequestIcons(): void {
  addIcons({
    'help-circle-outline': helpCircleOutline,
    'location-outline': locationOutline,
    locate,
    'restaurant-outline': restaurantOutline,
    'fast-food-outline': fastFoodOutline,
    'close-circle': closeCircle,
    'chevron-forward': chevronForward,
    'checkmark-circle': checkmarkCircle,
  });
}
