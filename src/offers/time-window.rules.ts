import { convertTo12HourFormat, parseStringDate } from '../core/format/date-time.rules';
import type { ProposedTime } from './offer.model';

interface WithProposedTime {
  proposed_time?: ProposedTime | null;
}

interface RequestTime {
  date?: string | null;
  time?: string | null;
}

/**
 * Whether the requested time lies inside the merchant's window on the request's date, both bounds included.
 * No request (or no response) is false; a window crossing midnight contains nothing; texts that do not parse
 * fail both comparisons and so count as inside.
 */
export function requestedTimeIsBetweenProposedTime(
  response: WithProposedTime | null | undefined,
  request: RequestTime | null | undefined,
): boolean {
  if (!request || !response) return false;
  const begin = parseStringDate(request.date, response.proposed_time?.begin);
  const end = parseStringDate(request.date, response.proposed_time?.end);
  const requested = parseStringDate(request.date, request.time);
  return !(requested < begin || requested > end);
}

/** 7:00 PM - 9:30 PM; an empty bound gives an empty part. */
export function proposedWindowText(proposedTime: ProposedTime | null | undefined): string {
  return convertTo12HourFormat(proposedTime?.begin) + ' - ' + convertTo12HourFormat(proposedTime?.end);
}
