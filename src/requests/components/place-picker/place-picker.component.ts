import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon, IonInput, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/angular';
import type { InputCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { locationOutline, search } from 'ionicons/icons';
import { Subject, catchError, debounceTime, distinctUntilChanged, from, of, switchMap } from 'rxjs';
import { PickedPlace, PlacePicker } from '../../../platform/place-picker';
import { errorText } from '../../../core/backend/backend';

const SEARCH_DEBOUNCE_MS = 350;

/** Searches addresses and landmarks as the customer types and reports the place tapped. */
@Component({
  selector: 'app-place-picker',
  templateUrl: './place-picker.component.html',
  styleUrl: './place-picker.component.scss',
  imports: [IonInput, IonList, IonItem, IonLabel, IonIcon, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlacePickerComponent {
  private readonly picker = inject(PlacePicker);
  private readonly queries = new Subject<string>();

  readonly placeholder = input('Search for an address or landmark');
  readonly placeChosen = output<PickedPlace>();

  protected readonly query = signal('');
  protected readonly places = signal<PickedPlace[]>([]);
  protected readonly searching = signal(false);

  constructor() {
    addIcons({ 'location-outline': locationOutline, search });
    this.queries
      .pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        distinctUntilChanged(),
        // A newer query drops the answer of an older one.
        switchMap((query) => {
          this.searching.set(!!query.trim());
          return from(this.picker.search(query)).pipe(
            catchError((error: unknown) => {
              console.warn('Place search failed', errorText(error));
              return of([] as PickedPlace[]);
            }),
          );
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((places) => {
        this.searching.set(false);
        this.places.set(places);
      });
  }

  protected onInput(event: InputCustomEvent): void {
    const text = String(event.detail.value ?? '');
    this.query.set(text);
    if (!text.trim()) this.places.set([]);
    this.queries.next(text);
  }

  protected choose(place: PickedPlace): void {
    this.placeChosen.emit(place);
    this.places.set([]);
  }
}
