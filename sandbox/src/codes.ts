import type { Ctx } from './context';
import { badRequest } from './errors';

/** Wrong guesses that burn a code: the owner then asks for a new one, which works at once. */
export const GUESSES_PER_CODE = 5;

/** Takes the code sent to `phone` if `otp` is it; a wrong guess counts against that code alone. */
export function useCode(ctx: Ctx, phone: string, otp: string): void {
  const sent = ctx.db.prepare('SELECT * FROM otps WHERE phone = ?').get(phone) as
    { code: string; expires_at: number; attempts: number } | undefined;
  if (!sent || sent.expires_at <= ctx.now())
    throw badRequest('FAILED_TO_VERIFY_OTP', 'No code is waiting for this number');
  if (sent.code !== otp) {
    if (sent.attempts + 1 >= GUESSES_PER_CODE) ctx.db.prepare('DELETE FROM otps WHERE phone = ?').run(phone);
    else ctx.db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE phone = ?').run(phone);
    throw badRequest('INVALID_OTP', 'The code is not right');
  }
  ctx.db.prepare('DELETE FROM otps WHERE phone = ?').run(phone);
}
