import type { FirebaseOptions } from 'firebase/app';

/** The settings the web app and the push worker are initialised with; the web-push key is the token request's alone. */
export function projectSettings(settings: FirebaseOptions & { vapidKey?: string }): FirebaseOptions {
  const { vapidKey: _vapidKey, ...project } = settings;
  return project;
}
