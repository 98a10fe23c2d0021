import { bottomBarOnScreen } from './toast-anchor';

/** A bar whose box starts `top` pixels down the screen; `height` 0 stands for one that is not displayed. */
function bar(tag: string, top: number, { height = 56, hiddenPage = false } = {}): HTMLElement {
  const page = document.createElement('div');
  page.className = hiddenPage ? 'ion-page ion-page-hidden' : 'ion-page';
  const element = document.createElement(tag);
  element.getBoundingClientRect = () => ({ top, height, width: 390 }) as DOMRect;
  page.append(element);
  document.body.append(page);
  return element;
}

describe('bottomBarOnScreen', () => {
  afterEach(() => document.body.replaceChildren());

  it('is none on a screen without a tab bar or footer', () => {
    expect(bottomBarOnScreen()).toBeUndefined();
  });

  it('is the highest shown bar, past those of pages hidden in the stack and those not displayed', () => {
    const tabs = bar('ion-tab-bar', 788);
    bar('ion-footer', 700, { hiddenPage: true });
    bar('ion-footer', 720, { height: 0 });
    expect(bottomBarOnScreen()).toBe(tabs);

    const footer = bar('ion-footer', 732);
    expect(bottomBarOnScreen()).toBe(footer);
  });
});
