export const COUNTRY_CODE = '+91';

const FIRST_TEN_DIGITS = /\d{10}/;

export function removeCountryCode(text: string | null | undefined): string {
  if (!text) return '';
  return text.startsWith(COUNTRY_CODE) ? text.slice(COUNTRY_CODE.length) : text;
}

/** The first run of ten digits in the mask form ddd-ddd-dddd; the rest of the text unchanged. */
export function formattedContactNumber(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(FIRST_TEN_DIGITS, (digits) => `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`);
}

export function formatPhoneNumber(text: string | null | undefined): string {
  return (text ?? '').replaceAll('-', '');
}

export function addCountryCode(text: string | null | undefined): string {
  if (!text) return '';
  return COUNTRY_CODE + formatPhoneNumber(text);
}

export function validatePhoneNumber(text: string | null | undefined): boolean {
  return !!text && formatPhoneNumber(text).length === 10;
}
