import { addIcons } from 'ionicons';
import {
  chatbubblesOutline,
  giftOutline,
  helpCircleOutline,
  informationCircleOutline,
  logOutOutline,
  notificationsOutline,
  pencil,
  ribbonOutline,
  starOutline,
  trashOutline,
} from 'ionicons/icons';

/** The icons the account tab names in its template. */
export function registerAccountIcons(): void {
  addIcons({
    'notifications-outline': notificationsOutline,
    'star-outline': starOutline,
    'gift-outline': giftOutline,
    'ribbon-outline': ribbonOutline,
    'information-circle-outline': informationCircleOutline,
    'chatbubbles-outline': chatbubblesOutline,
    'help-circle-outline': helpCircleOutline,
    'trash-outline': trashOutline,
    'log-out-outline': logOutOutline,
    pencil,
  });
}
