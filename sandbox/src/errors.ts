/** A failure the client is meant to read: answered as `{ success: false, failure_code, message }`. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly failureCode: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (code: string, message: string) => new ApiError(400, code, message);
export const notFound = (code: string, message: string) => new ApiError(404, code, message);

export function errorBody(code: string, message: string, extra: Record<string, unknown> = {}) {
  return { success: false, failure_code: code, message, ...extra };
}
