import { adjustDateToNext15, getDateInISoFormat, getTimeIn24HourFormat } from '../core/format/date-time.rules';
import { formattedContactNumber } from '../core/format/phone.rules';
import { Messages } from '../core/messages/messages';
import type { PickedPlace } from '../platform/place-picker/place-picker';
import type { Location, NamedAttribute, PlacedRequest, SavedLocation } from '../records';
import { isValid } from './location.rules';

/** Kilometres of the radius slider's six positions. */
export const RADIUS_KM: readonly number[] = [1, 2, 5, 10, 15, 25];
export const DEFAULT_RADIUS_TICK = 3;
/** A request must be for later than this much after the tap. */
export const REQUEST_LEAD_MS = 300_000;
export const SUCCESS_SHEET_MS = 3000;
export const MAX_DATE_DAYS = 6;
const NEVER_OFFERED_DELIVERY_TYPE = 'Delivery';
export const DEFAULT_DELIVERY_TYPE = 'Dine In';

export function getRadiusValue(tick: number): number {
  return RADIUS_KM[Math.min(Math.max(Math.round(tick), 1), RADIUS_KM.length) - 1];
}

export function pinFormatter(tick: number): string {
  return `${getRadiusValue(tick)} KM`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time as 2024-06-20T19:30:27. */
export function localDateTimeText(date: Date): string {
  return `${getDateInISoFormat(date)}T${getTimeIn24HourFormat(date)}:${pad(date.getSeconds())}`;
}

/** Now, moved to the next quarter hour (seconds kept). */
export function calculateMinDate(now: number): string {
  return localDateTimeText(adjustDateToNext15(new Date(now)));
}

/** Now plus six calendar days. */
export function calculateMaxDate(now: number): string {
  const date = new Date(now);
  date.setDate(date.getDate() + MAX_DATE_DAYS);
  return localDateTimeText(date);
}

/** The date-time button's two parts: "20 Jun" and "07:30 PM". */
export function dateTimeButtonText(dateTimeModel: string): { date: string; time: string } {
  const date = new Date(dateTimeModel);
  if (!dateTimeModel || Number.isNaN(date.getTime())) return { date: '', time: '' };
  const month = date.toLocaleString('en-US', { month: 'short' });
  const hours = date.getHours() % 12 || 12;
  return {
    date: `${pad(date.getDate())} ${month}`,
    time: `${pad(hours)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`,
  };
}

/** The location field: the chosen place, else the device position, else the prompt. */
export function locationDisplay(
  requestedLocation: Location,
  requestedLocationDescription: string,
  currentLocation: Location,
): string {
  if (isValid(requestedLocation)) return requestedLocationDescription;
  if (isValid(currentLocation)) return Messages.yourCurrentLocation;
  return Messages.selectYourLocation;
}

/** The guest count typed: the leading number after the 3-3-4 grouping (so ten or more digits count as their first three). */
export function guestCountOf(text: string | null | undefined): number | null {
  if (!text) return null;
  const count = parseInt(formattedContactNumber(text), 10);
  return Number.isNaN(count) ? null : count;
}

/** The guests error line for a count: "" when it is accepted. */
export function guestsError(count: number | null): string {
  if (count === null || count < 1) return Messages.guestsNotEmpty;
  if (count >= 100) return Messages.guestsBelow100;
  return '';
}

export interface RequestDraft {
  requestedLocation: Location;
  currentLocation: Location;
  guestCount: number | null;
  dateTimeModel: string;
}

export type Validation =
  | { ok: true; requestedLocation: Location }
  | { ok: false; requestedLocation: Location; locationError: string; inputError: string };

/** "Let's go!" checks, in order; the first failure names its error line. A known device position stands in for a missing place. */
export function validateRfcDetails(draft: RequestDraft, now: number): Validation {
  const requestedLocation =
    !isValid(draft.requestedLocation) && isValid(draft.currentLocation)
      ? { ...draft.currentLocation }
      : draft.requestedLocation;
  const failed = (locationError: string, inputError: string): Validation => ({
    ok: false,
    requestedLocation,
    locationError,
    inputError,
  });

  if (!isValid(requestedLocation)) return failed(Messages.pleaseSelectYourLocation, '');
  const guests = guestsError(draft.guestCount);
  if (guests) return failed('', guests);
  // Not-a-number (no date chosen) fails too.
  if (!(new Date(draft.dateTimeModel).getTime() > now + REQUEST_LEAD_MS)) return failed('', Messages.invalidDate);
  return { ok: true, requestedLocation };
}

/** The delivery types offered: every one but "Delivery". */
export function offeredDeliveryTypes(deliveryTypes: readonly Partial<NamedAttribute>[]): NamedAttribute[] {
  return deliveryTypes.filter(
    (type): type is NamedAttribute => typeof type?.name === 'string' && type.name !== NEVER_OFFERED_DELIVERY_TYPE,
  );
}

export interface RequestParts {
  cuisines: string[];
  deliveryType: string;
  fcmToken: string | null | undefined;
  guests: number;
  loc: Location;
  radiustick: number;
  requester: string;
  restaurantTypes: string[];
  dateTimeModel: string;
  user_loc: Location;
}

/** The body of the place call, members in the server's order; `deviceid` only when there is a push token. */
export function buildRequest(parts: RequestParts): PlacedRequest {
  const when = new Date(parts.dateTimeModel);
  return {
    cuisines: [...parts.cuisines],
    deliveryType: parts.deliveryType || DEFAULT_DELIVERY_TYPE,
    ...(parts.fcmToken ? { deviceid: parts.fcmToken } : {}),
    guests: parts.guests,
    loc: { lat: parts.loc.lat, lon: parts.loc.lon },
    radius: getRadiusValue(parts.radiustick),
    requester: parts.requester,
    restaurantTypes: [...parts.restaurantTypes],
    date: getDateInISoFormat(when),
    time: getTimeIn24HourFormat(when),
    user_loc: { lat: parts.user_loc.lat, lon: parts.user_loc.lon },
  };
}

/** A place chosen in the picker, as a search-history entry. */
export function savedLocationOf(place: PickedPlace): SavedLocation {
  return {
    name: '',
    formattedAddress: place.formattedAddress,
    fullAddress: '',
    address: {
      street: '',
      city: '',
      area: '',
      state: '',
      country: '',
      postalCode: '',
      latitude: place.lat,
      longitude: place.lon,
    },
  };
}

/** The location field's text for a stored place: "[Home] " before the address of a named one. */
export function selectionText(entry: Partial<SavedLocation>): string {
  return (entry.name ? `[${entry.name}] ` : '') + (entry.formattedAddress ?? '');
}

export function locationOf(entry: Partial<SavedLocation>): Location {
  return { lat: Number(entry.address?.latitude) || 0, lon: Number(entry.address?.longitude) || 0 };
}

/** Cuisine names containing the search text, letter case ignored. */
export function filterCuisines(names: readonly string[], search: string): string[] {
  const q = search.trim().toLowerCase();
  return q ? names.filter((name) => name.toLowerCase().includes(q)) : [...names];
}

/** The carousel's picture addresses from the setting's JSON text; anything unreadable gives none. */
export function slidesOf(text: string): string[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((url): url is string => typeof url === 'string' && !!url) : [];
  } catch {
    return [];
  }
}
