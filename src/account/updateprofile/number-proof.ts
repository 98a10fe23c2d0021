import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { formattedContactNumber, removeCountryCode } from '../../core/format/phone.rules';
import { OverlaysService } from '../../core/messages/overlays.service';
import { loginBody } from '../sign-in/sign-in.rules';
import { SignupService } from '../sign-in/signup.service';

const VERIFY = 'confirm';

/**
 * A new number is proved as at sign-in: the server texts a code to it, the customer types it here, and it goes
 * with the update. Whoever only types a number into the profile cannot take it.
 */
@Injectable()
export class NumberProof {
  private readonly signup = inject(SignupService);
  private readonly overlays = inject(OverlaysService);

  /** The code typed for `contactNumber` ("+91" and ten digits); null when none was sent or the customer stepped back. */
  async codeFor(contactNumber: string): Promise<string | null> {
    const digits = removeCountryCode(contactNumber);
    const sent = await firstValueFrom(this.signup.userLogin(loginBody(digits)));
    if (sent?.success !== true) return null;
    const alert = await this.overlays.createAlert({
      header: 'Confirm your new number',
      message: `Enter the code we sent by text message to ${formattedContactNumber(digits)}.`,
      backdropDismiss: false,
      inputs: [
        {
          name: 'code',
          type: 'text',
          placeholder: '6-digit code',
          attributes: { inputmode: 'numeric', autocomplete: 'one-time-code', maxlength: 6, 'aria-label': 'Code' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Verify', role: VERIFY },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { code?: unknown } }>();
    const code = String(data?.values?.code ?? '').trim();
    return role === VERIFY && code !== '' ? code : null;
  }
}
