import { inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The navigation state the screen was opened with. Call it in the constructor: the state belongs to
 * the navigation that creates the screen and is gone once that navigation has ended.
 */
export function openingState(): Record<string, unknown> {
  const state = inject(Router).currentNavigation()?.extras.state;
  return state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}
