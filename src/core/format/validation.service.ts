import { Injectable } from '@angular/core';
import type { MaskitoOptions } from '@maskito/core';
import { validateEmail } from './email.rules';
import {
  addCountryCode,
  formatPhoneNumber,
  formattedContactNumber,
  removeCountryCode,
  validatePhoneNumber,
} from './phone.rules';

const DIGIT = /\d/;

/** ddd-ddd-dddd: only digits can be typed, the hyphens are put in as the digits arrive. */
export const PHONE_MASK: MaskitoOptions = {
  mask: [DIGIT, DIGIT, DIGIT, '-', DIGIT, DIGIT, DIGIT, '-', DIGIT, DIGIT, DIGIT, DIGIT],
};

export const DIGITS_MASK: MaskitoOptions = {
  mask: /^\d*$/,
};

@Injectable({ providedIn: 'root' })
export class ValidationService {
  readonly phoneMask: MaskitoOptions = PHONE_MASK;
  readonly digitsMask: MaskitoOptions = DIGITS_MASK;

  removeCountryCode(text: string | null | undefined): string {
    return removeCountryCode(text);
  }

  formattedContactNumber(text: string | null | undefined): string {
    return formattedContactNumber(text);
  }

  addCountryCode(text: string | null | undefined): string {
    return addCountryCode(text);
  }

  formatPhoneNumber(text: string | null | undefined): string {
    return formatPhoneNumber(text);
  }

  validatePhoneNumber(text: string | null | undefined): boolean {
    return validatePhoneNumber(text);
  }

  validateEmail(text: string | null | undefined): boolean {
    return validateEmail(text);
  }
}
