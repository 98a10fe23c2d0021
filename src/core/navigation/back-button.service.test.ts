import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { BackButtonService } from './back-button.service';
import { TRANSITION_LIMIT_MS } from './screen-transitions';

/** A back-key chain of one rule at a time, as the root rule is alone below the screens' rules. */
function setUp() {
  const presses = new Subject<void>();
  let rule: (() => void) | undefined;
  const platform = {
    backButton: {
      subscribeWithPriority: (_priority: number, handler: () => void) => {
        rule = handler;
        return presses.subscribe();
      },
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: Platform, useValue: platform },
      { provide: AppLifecycle, useValue: { exitApp: vi.fn(async () => undefined) } },
    ],
  });
  const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
  Object.defineProperty(TestBed.inject(Router), 'url', { value: '/login' });
  TestBed.inject(BackButtonService).installRootRule();
  const replayed = vi.fn();
  document.addEventListener('backbutton', replayed);
  const screen = document.createElement('div');
  document.body.append(screen);
  const lifecycle = (name: string) => screen.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  return {
    press: () => rule!(),
    back,
    replayed,
    lifecycle,
    done: () => document.removeEventListener('backbutton', replayed),
  };
}

describe('the root back rule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('steps back one entry when no screen is sliding in', () => {
    const { press, back, replayed, done } = setUp();
    press();
    expect(back).toHaveBeenCalledTimes(1);
    expect(replayed).not.toHaveBeenCalled();
    done();
  });

  it('holds a press made while a screen slides in for that screen, once, and never steps back', async () => {
    const { press, back, replayed, lifecycle, done } = setUp();
    lifecycle('ionViewWillEnter');
    press();
    press();
    await vi.advanceTimersByTimeAsync(100);
    expect(replayed).not.toHaveBeenCalled();
    lifecycle('ionViewDidEnter');
    await vi.advanceTimersByTimeAsync(0);
    expect(replayed).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    done();
  });

  it('drops the held press when the screen never comes into view', async () => {
    const { press, back, replayed, lifecycle, done } = setUp();
    lifecycle('ionViewWillEnter');
    press();
    await vi.advanceTimersByTimeAsync(TRANSITION_LIMIT_MS);
    expect(replayed).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    press();
    expect(back).toHaveBeenCalledTimes(1);
    done();
  });
});
