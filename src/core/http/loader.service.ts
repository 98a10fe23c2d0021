import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The busy flag: true from the first of overlapping server calls starting to the last of them ending. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private apiCount = 0;
  private readonly busy = new BehaviorSubject<boolean>(false);
  /** The busy flag; emits its current value on subscription and then each change. */
  readonly isLoading$: Observable<boolean> = this.busy.asObservable();

  showLoader(): void {
    if (this.apiCount === 0) this.busy.next(true);
    this.apiCount++;
  }

  hideLoader(): void {
    // An unmatched hide must not drive the count below 0, or the next call would never raise the overlay.
    if (this.apiCount === 0) return;
    this.apiCount--;
    if (this.apiCount === 0) this.busy.next(false);
  }
}
