import { ActivatedRouteSnapshot } from '@angular/router';

export const UNKNOWN_SCREEN = 'Unknown Screen';

/** The path pattern of the deepest active route, as the route table writes it. */
export function screenName(root: ActivatedRouteSnapshot | null): string {
  let route = root;
  while (route?.firstChild) route = route.firstChild;
  const path = route?.routeConfig?.path;
  return path ? path : UNKNOWN_SCREEN;
}
