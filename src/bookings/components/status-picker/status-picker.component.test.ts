import { NgTemplateOutlet } from '@angular/common';
import { Component, TemplateRef, contentChild, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonPopover } from '@ionic/angular/ion-popover';
import { control, controls, nameOf, press } from '../../../testing/controls';
import { StatusPickerComponent } from './status-picker.component';

/** The popover as it shows once opened: its content drawn in place. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands in for Ionic's own element
  selector: 'ion-popover',
  imports: [NgTemplateOutlet],
  template: '<ng-container [ngTemplateOutlet]="content() ?? null" />',
})
class OpenedPopover {
  readonly trigger = input<string>();
  readonly content = contentChild(TemplateRef);
}

@Component({
  imports: [StatusPickerComponent],
  template: `<app-status-picker
    label="Bookings to show"
    pickerId="bookings-status"
    [choices]="choices"
    [value]="value()"
    (chosen)="chosen.push($event); value.set($event)"
  />`,
})
class Host {
  readonly choices = ['Active', 'Closed'] as const;
  readonly value = signal<'Active' | 'Closed'>('Active');
  readonly chosen: string[] = [];
}

describe('StatusPickerComponent', () => {
  it('names the chosen list on its button, and its radio choices choose another list once', () => {
    TestBed.overrideComponent(StatusPickerComponent, {
      remove: { imports: [IonPopover] },
      add: { imports: [OpenedPopover] },
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const checked = () =>
      controls(element, 'radio')
        .filter((radio) => radio.getAttribute('aria-checked') === 'true')
        .map(nameOf);
    expect(control(element, 'button', 'Bookings to show: Active')).toBeTruthy();
    expect(checked()).toEqual(['Active']);

    press(element, 'radio', 'Active');
    press(element, 'radio', 'Closed');
    fixture.detectChanges();
    expect(fixture.componentInstance.chosen).toEqual(['Closed']);
    expect(control(element, 'button', 'Bookings to show: Closed')).toBeTruthy();
    expect(checked()).toEqual(['Closed']);
  });
});
