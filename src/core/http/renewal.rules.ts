/** The members of the stored profile that a token renewal is built from. */
export interface RenewalCredentials {
  id?: unknown;
  refreshToken?: unknown;
  fcmToken?: unknown;
  verified?: unknown;
}

/** The token renewal reply: the new bearer token and, sometimes, a new renewal token. */
export interface RenewalReply {
  idToken?: string;
  refreshToken?: string;
  [member: string]: unknown;
}

/** The body of the token renewal call; members in this order. */
export interface RenewalBody {
  refreshToken: string;
  fcmToken: string;
  verified: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function renewalBody(profile: RenewalCredentials): RenewalBody {
  const verified = profile.verified === true;
  const pushToken = text(profile.fcmToken);
  return {
    refreshToken: text(profile.refreshToken),
    // An unverified customer without a push token is known to the server by the profile id.
    fcmToken: !verified && !pushToken ? text(profile.id) : pushToken,
    verified,
  };
}

export function renewalPath(body: RenewalBody): string {
  return body.verified ? 'profile/v3/refresh' : 'profile/v2/refresh';
}

/** The renewal reply when it is a JSON object, else null (the renewal answered nothing usable). */
export function asRenewalReply(body: unknown): RenewalReply | null {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as RenewalReply) : null;
}

/** The new bearer token a renewal reply carries, or null. */
export function renewedToken(reply: RenewalReply | null): string | null {
  return reply && typeof reply.idToken === 'string' && reply.idToken !== '' ? reply.idToken : null;
}
