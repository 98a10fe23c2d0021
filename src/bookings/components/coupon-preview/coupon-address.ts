import type { UnitAddress } from '../../../records';

/**
 * The coupon popup's address lines, as an address is written: "street, area" and "city, state postal code".
 * Absent parts are left out, with their commas; a line with nothing on it is left out.
 */
export function couponAddressLines(address: UnitAddress | null | undefined): string[] {
  const joined = (separator: string, ...parts: (string | undefined)[]) =>
    parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(separator);
  const region = joined(', ', address?.city, address?.state);
  return [joined(', ', address?.street, address?.area), joined(' ', region, address?.postal_code)].filter(Boolean);
}
