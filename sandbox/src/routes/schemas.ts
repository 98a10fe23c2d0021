/** Small builders for the JSON schemas of the routes. */
export const str = (max = 200) => ({ type: 'string', maxLength: max }) as const;
export const nonEmpty = (max = 200) => ({ type: 'string', minLength: 1, maxLength: max }) as const;
export const num = { type: 'number' } as const;
export const bool = { type: 'boolean' } as const;
export const strList = (max = 20) => ({ type: 'array', maxItems: max, items: str(100) }) as const;
export const location = {
  type: 'object',
  required: ['lat', 'lon'],
  properties: {
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lon: { type: 'number', minimum: -180, maximum: 180 },
  },
} as const;

export function object(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}

export const idParams = (...names: string[]) => object(Object.fromEntries(names.map((n) => [n, nonEmpty(100)])), names);

/** Status-changing calls carry an empty object, or nothing at all. */
export const emptyBody = { type: ['object', 'null'] } as const;
