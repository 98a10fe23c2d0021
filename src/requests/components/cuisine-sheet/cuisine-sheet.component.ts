import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { CheckboxCustomEvent, InputCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, search } from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';
import { filterCuisines } from '../../place-request.rules';

export const CUISINE_SEARCH_DEBOUNCE_MS = 500;

/** Ticks cuisines; only "OK" hands them to the screen, closing drops unconfirmed ticks. */
@Component({
  selector: 'app-cuisine-sheet',
  templateUrl: './cuisine-sheet.component.html',
  styleUrl: './cuisine-sheet.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
  ],
  // Laid out like a screen inside the sheet: header on top, content scrolling below.
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CuisineSheetComponent {
  readonly cuisines = input<string[]>([]);
  readonly selected = input<string[]>([]);
  readonly confirmed = output<string[]>();
  readonly closed = output<void>();

  private readonly searches = new Subject<string>();
  protected readonly search = signal('');
  protected readonly ticked = signal<ReadonlySet<string>>(new Set());
  protected readonly shown = computed(() => filterCuisines(this.cuisines(), this.search()));

  constructor() {
    addIcons({ close, search });
    effect(() => this.ticked.set(new Set(this.selected())));
    this.searches
      .pipe(debounceTime(CUISINE_SEARCH_DEBOUNCE_MS), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((text) => this.search.set(text));
  }

  protected onSearch(event: InputCustomEvent): void {
    this.searches.next(String(event.detail.value ?? ''));
  }

  protected onTick(name: string, event: CheckboxCustomEvent): void {
    const next = new Set(this.ticked());
    if (event.detail.checked) next.add(name);
    else next.delete(name);
    this.ticked.set(next);
  }

  protected clear(): void {
    this.ticked.set(new Set());
  }

  protected confirm(): void {
    const ticked = this.ticked();
    this.confirmed.emit(this.cuisines().filter((name) => ticked.has(name)));
  }
}
