import { addIcons } from 'ionicons';
import {
  atCircle,
  calendar,
  chatbubble,
  chatbubbleOutline,
  chevronBackCircle,
  chevronBackCircleOutline,
  closeCircle,
  closeCircleOutline,
  gift,
  home,
  library,
  locationOutline,
  megaphoneOutline,
  person,
  personCircleOutline,
  radio,
  search,
  square,
  starOutline,
} from 'ionicons/icons';

/** Icons that screens name in their templates. */
export function registerAppIcons(): void {
  addIcons({
    'person-circle-outline': personCircleOutline,
    radio,
    search,
    library,
    square,
    'at-circle': atCircle,
    'close-circle': closeCircle,
    'close-circle-outline': closeCircleOutline,
    'chevron-back-circle': chevronBackCircle,
    'chevron-back-circle-outline': chevronBackCircleOutline,
    chatbubble,
    gift,
    calendar,
    person,
    'location-outline': locationOutline,
    'star-outline': starOutline,
    'megaphone-outline': megaphoneOutline,
    'chatbubble-outline': chatbubbleOutline,
    home,
  });
}
