import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { caretDown, checkmark } from 'ionicons/icons';

/** A button showing the list chosen, opening a small list of radio choices. */
@Component({
  selector: 'app-status-picker',
  templateUrl: './status-picker.component.html',
  styleUrl: './status-picker.component.scss',
  imports: [IonButton, IonIcon, IonPopover],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusPickerComponent<T extends string> {
  /** Names the choice on screen and its list; the trigger's id is made from it. */
  readonly label = input.required<string>();
  readonly pickerId = input.required<string>();
  readonly choices = input.required<readonly T[]>();
  readonly value = input.required<T>();
  readonly chosen = output<T>();
  private readonly popover = viewChild(IonPopover);

  constructor() {
    addIcons({ caretDown, checkmark });
  }

  protected choose(choice: T): void {
    void this.popover()?.dismiss();
    if (choice !== this.value()) this.chosen.emit(choice);
  }
}
