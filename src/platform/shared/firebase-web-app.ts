import { getApps, initializeApp } from 'firebase/app';
import type { AppEnvironment } from '../../environments/app-environment';
import { projectSettings } from './firebase-project-settings';

export type FirebaseSettings = AppEnvironment['firebase'];

/**
 * Sets up the push service's web app once. The plugins' browser sides reach for this default app as soon as
 * they are created, so each web client calls this first; phones read their service files instead.
 */
export function startFirebaseWebApp(settings: FirebaseSettings): void {
  if (!getApps().length) initializeApp(projectSettings(settings));
}
