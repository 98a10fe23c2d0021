import type { FastifyRequest } from 'fastify';
import { environment } from '../../src/environments/environment';
import { ApiError } from './errors';

/** The how-to video, the splash picture and the slides are served by the deployment's assets host. */
const ASSETS_HOST = new URL(environment.assets_host).origin;
const VIDEO_HOST = ASSETS_HOST;

/**
 * What the app loads: its own files and API, inline styles (Ionic and Swiper set them at run time),
 * data: icons (ionicons fetches them), QR codes drawn on the device (data: and blob:), and pictures from
 * its own origin; each build adds the hosts its pictures come from.
 */
const APP_DIRECTIVES: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'data:'],
  'media-src': ["'self'", VIDEO_HOST],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

/**
 * Where the production build's clients go, host by host: wildcards over shared hosting (any bucket, any
 * project's site) would let anyone's script run. Installations, push registration and remote configuration
 * call their own hosts; analytics loads the tag script and sends its hits.
 */
const CLIENT_SCRIPT_HOSTS = ['https://www.googletagmanager.com'];
const CLIENT_CONNECT_HOSTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://firebase.googleapis.com',
  'https://www.googletagmanager.com',
  'https://www.google-analytics.com',
  'https://region1.google-analytics.com',
  'https://analytics.google.com',
  'https://www.google.com',
];

/** The deployment's backend modules, as the production settings name them. */
const BACKEND_HOSTS = [
  ...new Set(
    [
      environment.url_customer,
      environment.url_user_module,
      environment.url_rfc_module,
      environment.url_loyality_module,
      environment.url_rating_module,
      environment.url_promo_module,
    ].map((url) => new URL(url).origin),
  ),
];

/** The production place picker's geocoding calls (it loads no script). */
const PLACE_PICKER_HOSTS = ['https://maps.googleapis.com'];

/**
 * Production pictures: the splash picture and the slides of the settings are on the assets host; the
 * pictures of units, offers, rewards and the referral card are addresses in the backend's records, known only
 * at run time, and the deployment serves them from its assets host or its backend. A remote setting or a record
 * naming another host is refused its picture until that host is named here. The analytics tag
 * may send its hits as pictures.
 */
const PICTURE_HOSTS = [
  ...new Set([ASSETS_HOST, ...BACKEND_HOSTS]),
  'https://www.google-analytics.com',
  'https://www.googletagmanager.com',
];

const PRODUCTION_EXTRA: Record<string, string[]> = {
  'script-src': CLIENT_SCRIPT_HOSTS,
  'img-src': PICTURE_HOSTS,
  'connect-src': [...BACKEND_HOSTS, ...CLIENT_CONNECT_HOSTS, ...PLACE_PICKER_HOSTS],
};

function render(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * The sandbox's header policy; `frame-ancestors` works only as a header. Its pictures come from its own
 * origin, which a page opened under another of its names (localhost) must also be allowed.
 */
export function sandboxPolicy(pictureOrigin?: string): string {
  const pictures = pictureOrigin ? [...APP_DIRECTIVES['img-src'], pictureOrigin] : APP_DIRECTIVES['img-src'];
  return render({ ...APP_DIRECTIVES, 'img-src': pictures, 'frame-ancestors': ["'none'"] });
}

export const SANDBOX_CSP = sandboxPolicy();

/** The policy the production build carries in its `<meta>`, for hosts that send none. */
export const PRODUCTION_CSP = render(
  Object.fromEntries(
    [...new Set([...Object.keys(APP_DIRECTIVES), ...Object.keys(PRODUCTION_EXTRA)])].map((name) => [
      name,
      [...(APP_DIRECTIVES[name] ?? ["'self'"]), ...(PRODUCTION_EXTRA[name] ?? [])],
    ]),
  ),
);

/** The header policy when the sandbox serves a production build: a header may not be narrower than its meta. */
export const PRODUCTION_HEADER_CSP = `${PRODUCTION_CSP}; frame-ancestors 'none'`;

/** Headers of every answer; API answers are never stored, the app's files keep their own caching. */
export function securityHeaders(url: string, policy = SANDBOX_CSP): Record<string, string> {
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    ...(url.startsWith('/api/') ? { 'cache-control': 'no-store' } : {}),
  };
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

const isJson = (contentType: string | undefined) =>
  (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

/**
 * A call that changes state must be one no other web page can send: a foreign page can neither name
 * this origin in `Origin` nor send `application/json` without a preflight this server never grants.
 */
export function refuseForeignWrites(request: FastifyRequest): void {
  const path = request.routeOptions.url ?? request.url;
  if (READS.has(request.method) || (!path.startsWith('/api/') && !request.url.startsWith('/api/'))) return;
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `${request.protocol}://${request.host}`) {
    throw new ApiError(403, 'FOREIGN_ORIGIN', 'Calls from other web pages are refused');
  }
  if (!isJson(request.headers['content-type'])) {
    throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Calls that change state carry content-type: application/json');
  }
}
