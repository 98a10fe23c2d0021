import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

/**
 * A section of a details screen that opens and closes under its heading. The caller shows the body under
 * `@if` on the bound `open` signal, so that the body's views are made only once opened.
 */
@Component({
  selector: 'app-fold-section',
  template: `
    <section class="section">
      <button type="button" class="section-head" [attr.aria-expanded]="open()" (click)="open.set(!open())">
        <span>{{ heading() }}</span>
        <ion-icon [name]="open() ? 'chevron-up' : 'chevron-down'" aria-hidden="true"></ion-icon>
      </button>
      <ng-content></ng-content>
    </section>
  `,
  styleUrl: './fold-section.component.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoldSectionComponent {
  readonly heading = input.required<string>();
  readonly open = model(false);

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }
}
