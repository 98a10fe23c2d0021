import type { CustomerProfile, RenewalReply } from './customer.model';

export const REFER_IMAGE_FALLBACK = 'assets/images/img_refer.png';

/** The profile stored when a push token arrives before any sign-in; its empty `idToken` is no sign-in. */
export function blankProfile(fcmToken: string): CustomerProfile {
  return {
    id: '',
    email: '',
    name: '',
    contactNumber: '',
    customerCode: '',
    idToken: '',
    refreshToken: '',
    fcmToken,
    verified: false,
    favoriteLocations: [],
  };
}

/** A profile saved without its own push token keeps the stored one. */
export function withStoredPushToken(
  profile: Partial<CustomerProfile>,
  stored: Partial<CustomerProfile> | null,
): Partial<CustomerProfile> {
  if (profile.fcmToken || !stored?.fcmToken) return profile;
  return { ...profile, fcmToken: stored.fcmToken };
}

/**
 * The stored profile after a token renewal: a new `idToken`, and a new `refreshToken` only when the
 * reply has a non-empty one. A reply without an `idToken` leaves the bearer token as it was.
 */
export function renewedProfile(stored: Partial<CustomerProfile>, reply: RenewalReply): Partial<CustomerProfile> {
  const next = { ...stored };
  if (typeof reply.idToken === 'string' && reply.idToken !== '') next.idToken = reply.idToken;
  if (typeof reply.refreshToken === 'string' && reply.refreshToken !== '') next.refreshToken = reply.refreshToken;
  return next;
}

const TOKEN_MEMBERS = ['idToken', 'refreshToken', 'fcmToken'] as const;

/**
 * A stored value is a profile when it is a JSON object whose tokens are text and whose favourites are a
 * list, where it has them (a member may be missing or null: the server leaves some out).
 */
export function isProfile(value: unknown): value is Partial<CustomerProfile> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const profile = value as Record<string, unknown>;
  const absent = (member: string) => profile[member] === undefined || profile[member] === null;
  return (
    TOKEN_MEMBERS.every((member) => absent(member) || typeof profile[member] === 'string') &&
    (absent('favoriteLocations') || Array.isArray(profile['favoriteLocations']))
  );
}

/**
 * The stored profile after a profile update: the answer's name, e-mail, number and favourites. A member
 * the answer lacks, or carries with the wrong type, keeps its stored value rather than wiping it.
 */
export function withEditedFields(
  stored: Partial<CustomerProfile>,
  answer: Partial<CustomerProfile> | null | undefined,
): Partial<CustomerProfile> {
  const next = { ...stored };
  for (const member of ['name', 'email', 'contactNumber'] as const) {
    const value = answer?.[member];
    if (typeof value === 'string') next[member] = value;
  }
  if (Array.isArray(answer?.favoriteLocations)) next.favoriteLocations = answer.favoriteLocations;
  return next;
}

/** A profile or promotion member as text: what is not text reads as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The profile's contact members, each "" when missing. */
export function contactOf(profile: Partial<CustomerProfile> | null | undefined): {
  name: string;
  email: string;
  contactNumber: string;
} {
  return { name: textOf(profile?.name), email: textOf(profile?.email), contactNumber: textOf(profile?.contactNumber) };
}

/** The sign-in tokens a profile carries. */
export function tokensOf(profile: Partial<CustomerProfile>): { idToken: string; refreshToken: string } {
  return { idToken: textOf(profile.idToken), refreshToken: textOf(profile.refreshToken) };
}

/** The profile as kept beside a secret store: everything but the tokens. */
export function withoutTokens(profile: Partial<CustomerProfile>): Partial<CustomerProfile> {
  const rest = { ...profile };
  delete rest.idToken;
  delete rest.refreshToken;
  return rest;
}

/** The profile with the tokens kept apart (their JSON text); unreadable or absent tokens read as none. */
export function withTokens(profile: Partial<CustomerProfile>, kept: string | null): Partial<CustomerProfile> {
  let tokens: Record<string, unknown> = {};
  try {
    const parsed: unknown = kept ? JSON.parse(kept) : null;
    if (parsed && typeof parsed === 'object') tokens = parsed as Record<string, unknown>;
  } catch {
    // A token entry that cannot be read is no sign-in: the customer signs in again.
  }
  return { ...profile, idToken: textOf(tokens['idToken']), refreshToken: textOf(tokens['refreshToken']) };
}
