import { validateEmail } from '../../core/format/email.rules';
import {
  addCountryCode,
  formatPhoneNumber,
  formattedContactNumber,
  removeCountryCode,
} from '../../core/format/phone.rules';
import { Messages } from '../../core/messages/messages';
import type { CustomerProfile, ProfileUpdate } from '../customer.model';
import { textOf } from '../customer.rules';
import { INVALID_EMAIL } from '../sign-in/sign-in.rules';

/** The form filled from the stored profile; the number without "+91", in the 3-3-4 form of the field's mask. */
export function profileForm(profile: Partial<CustomerProfile> | null): ProfileUpdate {
  return {
    name: textOf(profile?.name),
    email: textOf(profile?.email),
    contactNumber: formattedContactNumber(removeCountryCode(textOf(profile?.contactNumber))),
  };
}

/** Whether the e-mail field shows its error line: only for text that is there and is no address. */
export function emailLooksWrong(email: string): boolean {
  const trimmed = email.trim();
  return trimmed !== '' && !validateEmail(trimmed);
}

/** Why the form cannot be sent, or null; empty fields may be sent, the number is checked first. */
export function profileProblem(form: ProfileUpdate): string | null {
  if (form.contactNumber !== '' && formatPhoneNumber(form.contactNumber).length !== 10)
    return Messages.invalidPhoneNumber;
  if (emailLooksWrong(form.email)) return INVALID_EMAIL;
  return null;
}

/** What is sent: the number as "+91" and its ten digits, or empty. */
export function profileUpdateBody(form: ProfileUpdate): ProfileUpdate {
  return { name: form.name, email: form.email, contactNumber: addCountryCode(form.contactNumber) };
}

/** Whether the update gives the profile a number it does not hold yet, which the customer must prove first. */
export function changesNumber(profile: Partial<CustomerProfile> | null, body: ProfileUpdate): boolean {
  return body.contactNumber !== '' && body.contactNumber !== textOf(profile?.contactNumber);
}
