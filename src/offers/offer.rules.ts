import { parseStringDate } from '../core/format/date-time.rules';
import { isURL } from '../core/settings/settings.rules';
import type { AddOn, ClubbedResponse, Offer, ReducedResponse, ResponseData, Unit, UnitEvent } from './offer.model';

/** The app's own picture for an offer without a usable one. */
export const OFFER_PLACEHOLDER_IMAGE = 'assets/images/offer_img.png';

interface WithOfferAndUnit {
  offer?: Partial<Offer> | null;
  unit?: Partial<Unit> | null;
}

/** The offer's picture, else the unit's, else the placeholder; a text without a scheme is no picture. */
export function getOfferImageUrl(response: WithOfferAndUnit | null | undefined): string {
  const offerImage = response?.offer?.image_url;
  if (isURL(offerImage)) return offerImage as string;
  const unitImage = response?.unit?.imageUrl;
  if (isURL(unitImage)) return unitImage as string;
  return OFFER_PLACEHOLDER_IMAGE;
}

/** The card's picture: the offer's own, else the placeholder (the unit's picture is not tried there). */
export function getCardOfferImageUrl(offer: Partial<Offer> | null | undefined): string {
  return isURL(offer?.image_url) ? (offer?.image_url as string) : OFFER_PLACEHOLDER_IMAGE;
}

/** That many rupee signs; 0, absent or not a positive number gives the empty text. */
export function getUnitCostRating(costRating: number | null | undefined): string {
  const level = Math.floor(Number(costRating));
  return Number.isFinite(level) && level > 0 ? '₹'.repeat(level) : '';
}

export function getMinimumSpend(response: { offer?: Partial<Offer> | null } | null | undefined): string {
  const amount = response?.offer?.minSpendAmount;
  return amount !== undefined && amount !== null && Number(amount) !== 0 ? 'Min. Order : ₹ ' + amount : 'No Min. Order';
}

/** The unit's events whose day is the given date text; a date that does not parse matches nothing. */
export function getEventsOnDay(unit: Partial<Unit> | null | undefined, date: string | null | undefined): UnitEvent[] {
  const events = unit?.unitEvents;
  if (!Array.isArray(events)) return [];
  const day = parseStringDate(date, '');
  if (Number.isNaN(day)) return [];
  return events.filter((event) => parseStringDate(event?.localDate, '') === day);
}

export function hasEvent(unit: Partial<Unit> | null | undefined, date: string | null | undefined): boolean {
  return getEventsOnDay(unit, date).length > 0;
}

export function hasMessages(response: Partial<ReducedResponse> | null | undefined): boolean {
  const messages = response?.chat?.messages;
  return Array.isArray(messages) && messages.length > 0;
}

/** Units whose name or any offer title contains the trimmed text, ignoring case; a blank text is no filter. */
export function filterClubbedResponsesByUnitName(
  search: string | null | undefined,
  list: ClubbedResponse[],
): ClubbedResponse[] {
  const needle = (search ?? '').trim().toLowerCase();
  if (needle === '') return list;
  return list.filter(
    (record) =>
      lower(record.unit?.name).includes(needle) ||
      (record.responses ?? []).some((response) => lower(response?.offer?.title).includes(needle)),
  );
}

export function filterClubbedResponsesByUnitEvents(
  date: string | null | undefined,
  list: ClubbedResponse[],
): ClubbedResponse[] {
  return list.filter((record) => hasEvent(record.unit, date));
}

/** Copies of the units, each with only its offers that have messages; the input is left untouched. */
export function filterClubbedResponsesByResponseChat(list: ClubbedResponse[]): ClubbedResponse[] {
  // Only what is kept is copied: the result shares nothing with the input, as a copy of the whole would.
  return list
    .map((record) => ({ record, kept: (record.responses ?? []).filter(hasMessages) }))
    .filter(({ kept }) => kept.length > 0)
    .map(({ record, kept }) => structuredClone({ ...record, responses: kept }));
}

/** Units that hold every selected add-on, by exact name; no selection is no filter. */
export function filterByAddOns(
  selected: readonly Partial<AddOn>[] | null | undefined,
  list: ClubbedResponse[],
): ClubbedResponse[] {
  if (!selected || selected.length === 0) return list;
  return list.filter((record) => {
    const names = new Set<unknown>((record.unit?.addOns ?? []).map((addOn) => addOn?.name));
    return selected.every((addOn) => names.has(addOn.name));
  });
}

/** Adds the add-on, or removes the one of the same name. */
export function toggleAddOn(selected: readonly AddOn[], addOn: AddOn): AddOn[] {
  return selected.some((item) => item.name === addOn.name)
    ? selected.filter((item) => item.name !== addOn.name)
    : [...selected, addOn];
}

/** Every response with this id takes the given chat; records are copied, not changed. */
export function replaceChat(
  list: ClubbedResponse[],
  responseId: unknown,
  chat: ReducedResponse['chat'],
): ClubbedResponse[] {
  const id = String(responseId);
  return list.map((record) =>
    (record.responses ?? []).some((response) => String(response.id) === id)
      ? {
          ...record,
          responses: record.responses.map((response) =>
            String(response.id) === id ? { ...response, chat } : response,
          ),
        }
      : record,
  );
}

function lower(text: unknown): string {
  return typeof text === 'string' ? text.toLowerCase() : '';
}

/** The record the offer details receive: the reduced response with its unit. */
export function toResponseData(response: ReducedResponse, unit: Unit): ResponseData {
  const { id, index, proposed_time, offer, response_mode, response_status, notes, chat } = response;
  return { id, index, proposed_time, offer, response_mode, response_status, notes, chat, unit_id: unit?.id, unit };
}
