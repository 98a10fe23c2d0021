import { Injectable } from '@angular/core';
import type { UnitAddress } from './offer.model';
import { formatAddress, formatArray } from './restaurant.rules';

/** The one-line texts of the restaurant block. */
@Injectable({ providedIn: 'root' })
export class FormatService {
  formatAddress(address: UnitAddress | null | undefined): string {
    return formatAddress(address);
  }

  formatArray(list: readonly (string | null | undefined)[] | null | undefined): string {
    return formatArray(list);
  }
}
