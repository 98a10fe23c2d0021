import { getDateInFullFormat } from '../core/format/date-time.rules';
import type { RedemptionCertificate } from './loyalty.model';

/** Points are redeemed in blocks of this size, and at least one block. */
export const POINTS_BLOCK = 250;
/** The longest text the points field takes. */
export const POINTS_MAX_LENGTH = 13;

export type StatusColour = 'success' | 'warning' | 'danger' | 'medium';

const CHIP_COLOURS: Record<string, StatusColour> = { ACTIVE: 'success', REDEEMED: 'warning', EXPIRED: 'danger' };

/** A certificate's chip colour; a status the app does not know is grey. */
export function certificateStatusColour(status: unknown): StatusColour {
  return CHIP_COLOURS[String(status)] ?? 'medium';
}

const CLOSED_REASONS: Record<string, string> = {
  EXPIRED: 'This certificate has expired and can no longer be used.',
  REDEEMED: 'This certificate has been used already.',
  PENDING: 'This certificate is being prepared. It opens once it is active.',
};

/** Why a certificate that is not active does not open; '' for an active one. */
export function certificateClosedReason(status: unknown): string {
  if (status === 'ACTIVE') return '';
  return CLOSED_REASONS[String(status)] ?? 'This certificate is not active, so it cannot be opened.';
}

/** A points entry's status colour; every status but ACTIVE and REDEEMED is red. */
export function pointsStatusColour(status: unknown): StatusColour {
  return status === 'ACTIVE' || status === 'REDEEMED' ? CHIP_COLOURS[status] : 'danger';
}

/** The field's text with every non-digit removed, cut to the field's length. */
export function pointsDigits(text: string | number | null | undefined): string {
  return String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, POINTS_MAX_LENGTH);
}

/** At least one block and a whole number of blocks; the empty field is invalid. */
export function isValidPoints(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  const points = Number(digits);
  return points >= POINTS_BLOCK && points % POINTS_BLOCK === 0;
}

/** Whether the summary allows opening the redeem popup at all. */
export function hasRedeemablePoints(active: unknown): boolean {
  const points = Number(active) || 0;
  return points >= POINTS_BLOCK;
}

/** An entry's total: its remaining and its redeemed points. */
export function totalPoints(entry: { points?: unknown; pointsRedeemed?: unknown } | null | undefined): number {
  return (Number(entry?.points) || 0) + (Number(entry?.pointsRedeemed) || 0);
}

/** A date or date-time text in the full format; the empty text stays empty. */
export function formatCreatedDate(value: string | null | undefined): string {
  if (!value) return '';
  // A bare date names a local day; the date reader would take it as midnight UTC.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return getDateInFullFormat(day ? new Date(+day[1], +day[2] - 1, +day[3]) : new Date(value));
}

/**
 * The text of a certificate's QR code: compact JSON of `id`, `unitId`, `request_date`, `type`
 * "loyalty" and `points` (a number); members absent from the record are left out.
 */
export function certificateQrText(certificate: Partial<RedemptionCertificate>): string {
  const points = certificate.points;
  return JSON.stringify({
    id: certificate.id,
    unitId: certificate.partnerUnitId,
    request_date: certificate.expiryDate,
    type: 'loyalty',
    points: points === undefined || points === null ? undefined : Number(points),
  });
}
