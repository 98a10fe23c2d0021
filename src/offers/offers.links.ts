/** The offer list of a request; without an id, of the open request in the store. */
export const offerListLink = (requestId?: string | number): string[] =>
  // Without an id, no empty last segment: the browser gives that address back without it, and the screen must match.
  requestId === undefined
    ? ['/restaurants/requests/response-list']
    : ['/restaurants/requests/response-list', String(requestId)];

export const offerDetailsLink = (responseId: string | number): string[] => [
  '/restaurants/requests/responses/responsedetails',
  String(responseId),
];

/** The navigation state of details opened from the offer list: the offer to paint at once, and the list entry to go back to. */
export const detailsFromList = (responseData: unknown): { responseData: unknown; fromList: true } => ({
  responseData,
  fromList: true,
});
