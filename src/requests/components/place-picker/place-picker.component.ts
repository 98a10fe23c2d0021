import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { InputCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { locationOutline, search } from 'ionicons/icons';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';
import { LatestWins } from '../../../core/async/latest-wins';
import { PickedPlace, PlacePicker } from '../../../platform/place-picker/place-picker';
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
  private readonly latest = new LatestWins();

  readonly placeholder = input('Search for an address or landmark');
  readonly placeChosen = output<PickedPlace>();

  protected readonly query = signal('');
  protected readonly places = signal<PickedPlace[]>([]);
  protected readonly searching = signal(false);

  constructor() {
    addIcons({ 'location-outline': locationOutline, search });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.latest.cancel());
    this.queries
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), distinctUntilChanged(), takeUntilDestroyed(destroyRef))
      .subscribe((query) => void this.search(query));
  }

  /** A newer query drops the answer of an older one. */
  private async search(query: string): Promise<void> {
    this.searching.set(!!query.trim());
    const places = await this.latest.run(() =>
      this.picker.search(query).catch((error: unknown) => {
        console.warn('Place search failed', errorText(error));
        return [] as PickedPlace[];
      }),
    );
    if (places === undefined) return;
    this.searching.set(false);
    this.places.set(places);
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
