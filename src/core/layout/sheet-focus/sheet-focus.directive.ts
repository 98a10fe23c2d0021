import { DOCUMENT, Directive, ElementRef, inject } from '@angular/core';
import { deepActiveElement, focusReturn } from '../../navigation/focus';

/** The first control of a sheet a keyboard lands on: a field where it has one, else a button or a link. */
const FIRST_CONTROLS = [
  'input:not([disabled]):not([readonly]), textarea:not([disabled])',
  'button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])',
];

/**
 * A sheet takes the keyboard focus when it opens and gives it back to the control that opened it when it closes;
 * Ionic does neither for sheets, which would leave the focus behind them on the page.
 */
@Directive({
  selector: 'ion-modal[appSheetFocus]',
  host: {
    '(willPresent)': 'remember()',
    '(didPresent)': 'focusInside()',
    '(didDismiss)': 'giveBack()',
  },
})
export class SheetFocusDirective {
  private readonly document = inject(DOCUMENT);
  private readonly modal = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private returnFocus: ((overlay?: Element) => void) | null = null;

  protected remember(): void {
    this.returnFocus = focusReturn(this.document);
  }

  protected focusInside(): void {
    const focused = deepActiveElement(this.document);
    if (focused && this.modal.contains(focused)) return;
    for (const selector of FIRST_CONTROLS) {
      const control = this.modal.querySelector<HTMLElement>(selector);
      if (control) {
        control.focus();
        return;
      }
    }
    this.modal.focus();
  }

  protected giveBack(): void {
    this.returnFocus?.(this.modal);
    this.returnFocus = null;
  }
}
