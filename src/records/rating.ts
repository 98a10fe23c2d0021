/** The customer's rating of a booking or a reward: the body of a rating post and the reply of a rating fetch. */
export interface Rating {
  /** The review text; empty when none was written. */
  feedback: string;
  /** 1 to 5 stars. */
  rating: number;
}

/** The rating in a fetch reply, or null when the reply carries none (not rated yet, or not a rating). */
export function readRating(reply: unknown): Rating | null {
  if (!reply || typeof reply !== 'object') return null;
  const { rating, feedback } = reply as Partial<Record<keyof Rating, unknown>>;
  if (typeof rating !== 'number' || !Number.isFinite(rating)) return null;
  return { feedback: typeof feedback === 'string' ? feedback : '', rating };
}
