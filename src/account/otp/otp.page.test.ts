import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { aProfile } from '../../testing/builders';
import type { CustomerProfile } from '../customer.model';
import { CustomerStore } from '../customer.store';
import { SignupService } from '../sign-in/signup.service';
import { OtpPage } from './otp.page';

async function open() {
  const verifications: { otp: string; reply: Subject<Partial<CustomerProfile>> }[] = [];
  const signup = {
    verifyOTP: vi.fn((body: { otp: string }) => {
      const reply = new Subject<Partial<CustomerProfile>>();
      verifications.push({ otp: body.otp, reply });
      return reply;
    }),
    userLogin: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: SignupService, useValue: signup },
      {
        provide: CustomerStore,
        useValue: { getCustomerProfile: async () => aProfile(), saveCustomerProfile: async () => undefined },
      },
      { provide: AlertController, useValue: { getTop: async () => undefined } },
      { provide: BackButtonService, useValue: { installScreenRule: () => ({ unsubscribe: () => undefined }) } },
    ],
  });
  TestBed.overrideComponent(OtpPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(OtpPage);
  fixture.detectChanges();
  const boxes = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('input.box')];
  /** Types `digits` from the first box on, one key each, as the customer would. */
  const type = async (digits: string) => {
    for (const [i, digit] of [...digits].entries()) {
      boxes()[i].value = digit;
      boxes()[i].dispatchEvent(new Event('input'));
      boxes()[i].dispatchEvent(new KeyboardEvent('keyup'));
      await fixture.whenStable();
    }
  };
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  return { fixture, boxes, type, settle, signup, verifications, navigate };
}

describe('OtpPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('after a refused code empties the boxes and focuses the first, so the next try sends only the new code, once', async () => {
    const { boxes, type, settle, verifications } = await open();
    await type('111111');
    await settle();
    expect(verifications.map((v) => v.otp)).toEqual(['111111']);
    verifications[0].reply.error(new Error('Invalid otp'));
    await settle();

    expect(boxes().map((box) => box.value)).toEqual(['', '', '', '', '', '']);
    expect(document.activeElement).toBe(boxes()[0]);
    // The alert that told of the refusal gives the focus back to the last box as it closes.
    boxes()[5].focus();
    document.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
    expect(document.activeElement).toBe(boxes()[0]);

    await type('222222');
    // Further keys released over the full boxes send nothing more.
    boxes()[5].dispatchEvent(new KeyboardEvent('keyup'));
    await settle();
    expect(verifications.map((v) => v.otp)).toEqual(['111111', '222222']);
  });

  it('never sends a code the server took again, whatever keys follow', async () => {
    const { boxes, type, settle, verifications, navigate } = await open();
    await type('123456');
    await settle();
    verifications[0].reply.next(aProfile({ idToken: 't' }));
    verifications[0].reply.complete();
    await settle();
    boxes()[5].dispatchEvent(new KeyboardEvent('keyup'));
    boxes()[5].value = '7';
    boxes()[5].dispatchEvent(new Event('input'));
    boxes()[5].dispatchEvent(new KeyboardEvent('keyup'));
    await settle();
    expect(verifications).toHaveLength(1);
    expect(navigate).toHaveBeenCalledWith(['/onboarding'], { replaceUrl: true, state: { screen: 'signUp' } });
  });
});
