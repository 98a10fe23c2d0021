import { Router } from '@angular/router';

/**
 * The offer a push announced when the customer followed it here ('' for none named), or null when the screen
 * was not opened by a push. A step back through history, or a reload, restores the entry's state: that push is
 * not news again.
 */
export function announcedOffer(router: Router): string | null {
  const navigation = router.currentNavigation();
  if (!navigation || navigation.trigger === 'popstate' || !navigation.previousNavigation) return null;
  const state = (navigation.extras.state ?? {}) as { isFromNotification?: unknown; responseId?: unknown };
  if (!('isFromNotification' in state)) return null;
  return typeof state.responseId === 'string' ? state.responseId : '';
}
