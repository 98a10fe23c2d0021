import jsQR from 'jsqr';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startSandbox } from '../support/sandbox-process';
import { accessibilityFindings } from './axe';
import { launch, type EngineName, type Point } from './drivers';
import { EnginePage, type Target } from './page';
import { sandboxCall } from './sandbox-call';

const PHONE = '9123456789';
// Beside a unit that answers with two offers, so the list shows a carousel.
export const PLACE_QUERY = 'cyber city';
const CYBER_CITY = /^DLF Cyber City, Gachibowli/;

/**
 * The choice of the alert before a cancel that goes on with it; the journey also passes where cancelling asks
 * nothing, and the keeping choice is never this one.
 */
export const CONFIRM_CANCEL: { css: string; text: RegExp } = {
  css: 'ion-alert button.alert-button',
  text: /^(yes\b|cancel (the |this )?booking|confirm)/i,
};

const button = (text: RegExp, within?: string) => ({ css: 'ion-button, button', text, within });
const input = (label: string) => ({ css: `input[aria-label="${label}"]` });

export interface RoadResult {
  /** Each screen or overlay the journey checked with axe, with its serious and critical findings. */
  accessibility: { where: string; findings: { rule: string; impact: string; targets: string[] }[] }[];
  qrCode: unknown;
  askedBeforeCancel: boolean;
  /** What a search field holds after a tap at its inner end, where WebKit draws its own clear button. */
  searchAfterTapAtItsEnd: string;
  /** The offer carousel's slide after a slow drag across 60 % of its width, from its first. */
  carouselAfterSlowDrag: number | null;
}

/**
 * A new customer's main road in one engine: signs in with a code, places a request, opens an offer, claims it,
 * shows the booking's QR code and cancels the booking (accepting the alert when one asks).
 */
export async function mainRoad(engine: EngineName): Promise<RoadResult> {
  const sandbox = await startSandbox({ autorespond: false });
  const driver = await launch(engine).catch(async (error) => {
    await sandbox.stop();
    throw error;
  });
  const page = new EnginePage(driver, sandbox.url);
  const result: RoadResult = {
    accessibility: [],
    qrCode: null,
    askedBeforeCancel: false,
    searchAfterTapAtItsEnd: '',
    carouselAfterSlowDrag: null,
  };
  const check = async (where: string) =>
    void result.accessibility.push({ where, findings: await accessibilityFindings(page) });
  try {
    await sandboxCall(sandbox, 'POST', 'control/reset', {});
    await page.open('/');
    await page.tap(button(/^AGREE$/), 20_000);
    await page.tap(button(/^SKIP$/));

    await page.waitFor(input('Phone number'));
    await check('the login screen');
    await page.fill(input('Phone number'), PHONE);
    await page.tap(button(/^Continue$/));
    await page.waitForPath(/\/otp$/);
    await check('the OTP screen');
    const { otp } = await sandboxCall<{ otp: string }>(sandbox, 'GET', `otp?phoneNumber=${PHONE}`);
    await page.fill(input('Digit 1'), otp);
    await page.waitForPath(/\/onboarding$/);
    await page.tap(button(/^GOT IT$/));
    await page.waitForPath(/\/restaurants\/requests$/);

    await page.tap(input('Location'));
    const search = input('Search for an address or landmark');
    await page.fill(search, PLACE_QUERY);
    result.searchAfterTapAtItsEnd = await tapAtEndOfField(page, search);
    // Emptied by a clear button of the engine's own: typed again, so the road goes on and the test says why.
    if (result.searchAfterTapAtItsEnd === '') await page.fill(search, PLACE_QUERY);
    await page.tap({ css: 'ion-item', text: CYBER_CITY, within: '[aria-label="Places found"]' });
    await page.waitUntilGone({ css: 'app-location-sheet' });
    await page.fill(input('guests'), '2');
    await pickTomorrowEvening(page);
    await check('the filled request form');
    await page.tap(button(/^Let's go!$/));
    await page.waitForPath(/\/restaurants\/requests\/response-list\/[^/]+$/, 20_000);

    const card = { css: 'app-response-list:not(.ion-page-hidden) app-restaurant-offer-card button.head' };
    await page.waitFor(card);
    await check('the offer list');
    result.carouselAfterSlowDrag = await slowDragOnCarousel(page);
    await page.tap(card);
    await page.waitForPath(/\/responsedetails/);
    const claim = button(/^CLAIM$/, 'app-responsedetails:not(.ion-page-hidden)');
    await page.waitFor(claim);
    await check('the offer details');
    await page.tap(claim);
    // A merchant who needs the phone number asks first.
    const asked = await page.until<'asked' | 'booked'>(
      'the claim to go through or ask',
      `if (/\\/restaurants\\/bookings$/.test(location.pathname)) return 'booked';
       return engines.locate({ css: 'ion-button, button', text: /^yes$/i }) ? 'asked' : null;`,
    );
    if (asked === 'asked') {
      await check('the phone number question');
      await page.tap(button(/^yes$/i));
    }
    await page.waitForPath(/\/restaurants\/bookings$/);

    const booking = { css: 'app-bookings:not(.ion-page-hidden) app-booking-card button.body' };
    await page.waitFor(booking);
    await check('the active bookings');
    await page.tap(booking);
    await page.waitForPath(/\/restaurants\/bookings\/bookingdetails\//);
    result.qrCode = await readQrCode(page);
    await check('the booking details');

    // Where a longer ticket leaves it on a small phone, half hidden, for the tap to scroll into view as a person does.
    await page.run(HALF_HIDDEN_CANCEL);
    await page.tap(button(/^CANCEL$/, 'app-bookingdetails:not(.ion-page-hidden)'));
    result.askedBeforeCancel = await askedToConfirm(page);
    if (result.askedBeforeCancel) {
      await check('the cancel confirmation');
      await page.tap(CONFIRM_CANCEL);
    }
    await page.waitForPath(/\/restaurants\/bookings$/);
    await page.waitFor({ css: 'app-bookings:not(.ion-page-hidden) *', text: /^No bookings found\.$/ });
    return result;
  } catch (error) {
    const folder = join('test-results', 'engines');
    mkdirSync(folder, { recursive: true });
    await driver.screenshot(join(folder, `${engine}-failure.png`)).catch(() => undefined);
    throw error;
  } finally {
    await driver.close();
    await sandbox.stop();
  }
}

/**
 * Scrolls the booking details so that their CANCEL sits across an edge of the scrolling content: the top of the
 * tab bar where the ticket scrolls that far, else the foot of the header.
 */
const HALF_HIDDEN_CANCEL = `
  var page = 'app-bookingdetails:not(.ion-page-hidden)';
  var scroller = document.querySelector(page + ' ion-content').shadowRoot.querySelector('.inner-scroll');
  var cancel = engines.find({ css: 'ion-button', text: /^CANCEL$/, within: page });
  var middle = function () { var box = cancel.getBoundingClientRect(); return box.top + box.height / 2; };
  var barTop = document.querySelector('ion-tab-bar').getBoundingClientRect().top;
  scroller.scrollTop += middle() - barTop - 2;
  if (middle() < barTop) scroller.scrollTop += middle() - document.querySelector(page + ' ion-header').getBoundingClientRect().bottom + 2;
  return true;`;

/** Whether the cancel asks first: an alert shows, or the list opens without one. */
async function askedToConfirm(page: EnginePage): Promise<boolean> {
  return page
    .until<'alert' | 'list'>(
      'the cancel confirmation or the bookings list',
      `if (engines.find({ css: 'ion-alert button.alert-button' })) return 'alert';
     return /\\/restaurants\\/bookings$/.test(location.pathname) ? 'list' : null;`,
    )
    .then((answer) => answer === 'alert');
}

/** Tomorrow at 8 PM on the request's wheel, so the request is well ahead whatever the time of the run. */
async function pickTomorrowEvening(page: EnginePage): Promise<void> {
  await page.tap({ css: 'button.date-button' });
  // Each column settles before the next (the day changes the hours on offer); a tap while it scrolls is repeated.
  for (const choice of [
    { column: 0, nth: 1 },
    { column: 1, text: '^8$' },
    { column: 3, text: '^PM$' },
  ]) {
    const what = `the wheel's column ${choice.column} at ${choice.text ?? 'tomorrow'}`;
    let previous: Point | null = null;
    for (let chosen = false; !chosen;) {
      const step = await page.until<'chosen' | Point>(
        what,
        `var columns = engines.all('ion-picker-column').filter(engines.shown);
         if (columns.length < 4 || engines.moving()) return null;
         var column = columns[args.column];
         var options = Array.prototype.slice.call(column.querySelectorAll('ion-picker-column-option'));
         var option = args.text
           ? options.find(function (o) { return new RegExp(args.text).test(o.textContent.trim()); })
           : options[args.nth];
         if (!option) return null;
         if (option.classList.contains('option-active')) return 'chosen';
         var box = option.getBoundingClientRect();
         var view = column.getBoundingClientRect();
         if (box.top < view.top || box.bottom > view.bottom) {
           option.scrollIntoView({ block: 'center' });
           return null;
         }
         var y = box.top + box.height / 2;
         return y > 0 && y < innerHeight ? { x: box.left + box.width / 2, y: y } : null;`,
        choice,
      );
      chosen = step === 'chosen';
      // The sheet may still slide up: tap where the option stands still.
      const at = chosen ? null : (step as Point);
      if (at && previous && Math.abs(at.x - previous.x) < 1 && Math.abs(at.y - previous.y) < 1) {
        await page.driver.tap(at);
      }
      previous = at;
    }
  }
  await page.tap(button(/^done$/i));
  await page.waitUntilGone({ css: 'ion-datetime' });
}

/** Taps inside the field, just before its right edge, and answers what the field holds then. */
async function tapAtEndOfField(page: EnginePage, field: Target): Promise<string> {
  const box = await page.waitFor(field);
  await page.driver.tap({ x: box.x + box.width / 2 - 8, y: box.y });
  return page.run<string>('return engines.find(args).value;', { css: field.css });
}

/** Drags the first offer carousel slowly (about a second) from 80 % to 20 % of its width; answers its slide then. */
async function slowDragOnCarousel(page: EnginePage): Promise<number> {
  const carousel = { css: 'app-response-list:not(.ion-page-hidden) swiper-container.carousel' };
  // A carousel starts once it scrolls into view, in place of its first card.
  await page.until(
    'an offer carousel',
    `var placeholder = engines.find({ css: 'app-response-list:not(.ion-page-hidden) .carousel-placeholder' });
     if (placeholder) placeholder.scrollIntoView({ block: 'center' });
     var carousel = engines.find(args);
     return !!(carousel && carousel.swiper && carousel.swiper.activeIndex === 0);`,
    carousel,
  );
  await page.run('engines.find(args).scrollIntoView({ block: "center" });', carousel);
  const box = await page.waitFor(carousel);
  const left = box.x - box.width / 2;
  await page.driver.drag({ x: left + box.width * 0.8, y: box.y }, { x: left + box.width * 0.2, y: box.y }, 30);
  // A drag the carousel lost leaves it moving for good: its slide is read all the same after a while.
  await page
    .until('the carousel to settle', 'return !engines.find(args).swiper.animating;', carousel, 5_000)
    .catch(() => undefined);
  return page.run<number>('return engines.find(args).swiper.activeIndex;', carousel);
}

/** The text of the booking's QR code, read from its pixels. */
async function readQrCode(page: EnginePage): Promise<unknown> {
  await page.waitFor({ css: 'img[alt="Booking QR code"]' });
  const image = await page.run<{ data: number[]; width: number; height: number }>(
    `var image = engines.find({ css: 'img[alt="Booking QR code"]' });
     return image.decode().then(function () {
       var canvas = document.createElement('canvas');
       canvas.width = image.naturalWidth;
       canvas.height = image.naturalHeight;
       var context = canvas.getContext('2d');
       context.drawImage(image, 0, 0);
       var pixels = context.getImageData(0, 0, canvas.width, canvas.height);
       return { data: Array.from(pixels.data), width: pixels.width, height: pixels.height };
     });`,
  );
  const text = jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
  return text ? JSON.parse(text) : null;
}
