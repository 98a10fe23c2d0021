import { CanActivateChildFn } from '@angular/router';

/**
 * Lets the frame after a tap be painted before the next screen is built: the tap is answered at once, and the
 * screen's creation (long on slow phones) runs in a task of its own.
 */
export const afterNextPaint: CanActivateChildFn = () =>
  new Promise<boolean>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => setTimeout(() => resolve(true), 0))
      : setTimeout(() => resolve(true), 0),
  );
