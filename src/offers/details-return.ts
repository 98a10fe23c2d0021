import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ResponseData } from '../records';

/** What the offer details hand back to the list they return to; a step back in history carries no state of its own. */
export interface DetailsReturnState {
  isFromDetails: boolean;
  unitResponse: Partial<ResponseData> | null;
}

/** The navigation state that marks details opened from the offer list, whose history entry they go back to. */
export const FROM_LIST_STATE = { fromList: true } as const;

/** Hands the details' outcome to the list screen they step back to. */
@Injectable({ providedIn: 'root' })
export class DetailsReturn {
  private readonly router = inject(Router);
  private handed: DetailsReturnState | null = null;

  hand(state: DetailsReturnState): void {
    this.handed = state;
  }

  /** The offer whose conversation the details changed: handed over, or in the state of the navigation back. */
  returnedChat(): Partial<ResponseData> | null {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const { isFromDetails, unitResponse } = (this.take() ??
      navigation?.extras.state ??
      {}) as Partial<DetailsReturnState>;
    return isFromDetails === true && unitResponse ? unitResponse : null;
  }

  /** The last outcome handed over, once. */
  take(): DetailsReturnState | null {
    const handed = this.handed;
    this.handed = null;
    return handed;
  }
}
