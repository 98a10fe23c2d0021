import { Injectable } from '@angular/core';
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
  private handed: DetailsReturnState | null = null;

  hand(state: DetailsReturnState): void {
    this.handed = state;
  }

  /** The last outcome handed over, once. */
  take(): DetailsReturnState | null {
    const handed = this.handed;
    this.handed = null;
    return handed;
  }
}
