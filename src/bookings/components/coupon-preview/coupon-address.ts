import type { UnitAddress } from '../../../records';

/** The coupon popup's three address lines: "street, area, ", "city, state, ", "-postal code"; absent parts are left out. */
export function couponAddressLines(address: UnitAddress | null | undefined): string[] {
  const withCommas = (...parts: (string | undefined)[]) =>
    parts
      .filter((part) => typeof part === 'string' && part !== '')
      .map((part) => part + ', ')
      .join('');
  const postal = address?.postal_code ? '-' + address.postal_code : '';
  return [withCommas(address?.street, address?.area), withCommas(address?.city, address?.state), postal];
}
