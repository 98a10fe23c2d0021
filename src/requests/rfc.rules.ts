import type { Chat, ClubbedResponse, ReducedResponse, Response } from '../records';

/** The first group whose `unit_id` equals `unitId` exactly (same value and type), or undefined. */
export function findUnitById(unitId: unknown, clubbed: readonly ClubbedResponse[]): ClubbedResponse | undefined {
  return clubbed.find((group) => group.unit_id === unitId);
}

/** The members of a response that its unit's group keeps. */
export function reducedResponse(response: Response): ReducedResponse {
  const { id, index, proposed_time, offer, response_mode, response_status, notes, chat } = response;
  return { id, index, proposed_time, offer, response_mode, response_status, notes, chat } as ReducedResponse;
}

/**
 * Groups offers by unit: units in the order of their first offer, each unit's offers in server
 * order, the unit record taken from its first offer.
 */
export function clubResponses(responses: readonly Response[] | null | undefined): ClubbedResponse[] {
  const groups: ClubbedResponse[] = [];
  // Same lookup as `findUnitById`, keyed so that 10,000 offers do not scan every group each time.
  const byUnit = new Map<unknown, ClubbedResponse>();
  for (const response of responses ?? []) {
    if (!response) continue;
    const entry = reducedResponse(response);
    const group = byUnit.get(response.unit_id);
    if (group) {
      group.responses.push(entry);
    } else {
      const created = { unit_id: response.unit_id, unit: response.unit, responses: [entry] } as ClubbedResponse;
      byUnit.set(response.unit_id, created);
      groups.push(created);
    }
  }
  return groups;
}

/** The stored offers with `chat` replaced in every record whose `id` is `responseId`. */
export function withChat<T extends { id?: unknown; chat?: Chat }>(
  responses: readonly T[],
  responseId: unknown,
  chat: Chat | undefined,
): T[] {
  return responses.map((response) => (response?.id === responseId ? { ...response, chat } : response));
}
