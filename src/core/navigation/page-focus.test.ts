import { TestBed } from '@angular/core/testing';
import { PageFocus } from './page-focus';

describe('PageFocus', () => {
  const enter = (screen: Element) => screen.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));

  beforeEach(() => {
    document.body.innerHTML = `
      <div class="ion-page" id="left"><button id="card">Offer</button></div>
      <div class="ion-page" id="entered"><ion-header><ion-title>Offer Details</ion-title></ion-header><input id="field"></div>
      <ion-modal><div class="ion-page" id="sheet"><input id="search"></div></ion-modal>`;
    TestBed.inject(PageFocus).start();
  });

  it('moves the focus from the screen left to the title of the screen entered', () => {
    (document.querySelector('#card') as HTMLElement).focus();
    enter(document.querySelector('#entered')!);
    expect(document.activeElement?.tagName).toBe('ION-TITLE');
  });

  it('leaves a focus the entered screen has taken itself, and a sheet told it came into view', () => {
    (document.querySelector('#field') as HTMLElement).focus();
    enter(document.querySelector('#entered')!);
    expect(document.activeElement?.id).toBe('field');

    (document.querySelector('#card') as HTMLElement).focus();
    enter(document.querySelector('#sheet')!);
    expect(document.activeElement?.id).toBe('card');
  });
});
