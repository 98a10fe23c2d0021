/** The file name the push-messaging client looks for at the site's root, and the build writes there. */
export const PUSH_WORKER_FILE = 'firebase-messaging-sw.js';

/** Its own scope, below the offline worker's "/", so neither registration replaces the other. */
export const PUSH_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';
