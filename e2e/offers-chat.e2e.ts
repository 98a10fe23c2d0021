import { untilAtRest } from './support/at-rest';
import { expectAccessibleWithDialogNames } from './support/axe';
import { conversation, namedOverlay, offerDetails, offerList, openOfferList } from './support/offers';
import { expect, test } from './support/fixtures';

test.describe('messages to a merchant', () => {
  test('from the card dialog and from the details; the merchant answers by push; going back keeps the conversation', async ({
    page,
    control,
  }) => {
    const { responses } = await openOfferList(page, control, 'open-request');
    const biryani = responses.find((response) => (response['unit'] as { name: string }).name === 'Biryani Darbar')!;
    const list = offerList(page);
    const card = list.locator('app-restaurant-offer-card', { hasText: 'Biryani Darbar' });
    const bubble = card.getByRole('button', { name: 'Messages', exact: true });
    // A hollow speech bubble until the offer has messages, then a filled one.
    const bubbleIcon = card.locator('.messages-button ion-icon');
    await expect(bubbleIcon).toHaveJSProperty('name', 'chatbubble-outline');

    await bubble.click();
    const dialog = namedOverlay(page, 'Messages');
    await expect(dialog.getByRole('textbox', { name: 'Message', disabled: false })).toBeVisible();
    await expectAccessibleWithDialogNames(page, 'the messages dialog');
    await dialog.getByRole('textbox', { name: 'Message', disabled: false }).fill('Is there parking?');
    await dialog.getByRole('button', { name: 'SEND' }).click();
    await expect(dialog).toBeHidden();
    await expect(bubbleIcon).toHaveJSProperty('name', 'chatbubble');

    await card.locator('button.body').click();
    const details = offerDetails(page);
    await details.getByRole('button', { name: 'Messages' }).click();
    await expect(conversation(details).getByText('Is there parking?')).toBeVisible();
    await expectAccessibleWithDialogNames(page, 'the offer details with their messages');
    // Ionic shows a disabled copy of a focused field while it scrolls it into view; the customer types into the real one.
    await details.getByRole('textbox', { name: 'Message', disabled: false }).fill('We are four, by the window please');
    await details.getByRole('button', { name: 'SEND' }).click();
    await expect(conversation(details).getByText('We are four, by the window please')).toBeVisible();
    await expect(details.getByRole('textbox', { name: 'Message', disabled: false })).toHaveValue('');

    await control.post('control/merchant-message', { responseId: biryani['id'], message: 'Yes, valet at the gate.' });
    await page.getByRole('button', { name: 'View' }).click();
    const reopened = offerDetails(page);
    await expect(page).toHaveURL(new RegExp(`responsedetails/${biryani['id']}$`));
    // The notice opens a fresh details screen over the one in view: its section is judged once it alone shows, at rest.
    await expect(page.locator('app-responsedetails:not(.ion-page-hidden)')).toHaveCount(1);
    await untilAtRest(page, 'the details the notice opened');
    const section = reopened.getByRole('button', { name: 'Messages' });
    if ((await section.getAttribute('aria-expanded')) !== 'true') await section.click();
    await expect(conversation(reopened).getByText('Yes, valet at the gate.')).toBeVisible();
    await expect(reopened.locator('.bubble.merchant')).toHaveCount(1);
    await expect(reopened.locator('.bubble.customer')).toHaveCount(2);

    await reopened.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/response-list\//);
    await offerList(page)
      .locator('app-restaurant-offer-card', { hasText: 'Biryani Darbar' })
      .getByRole('button', { name: 'Messages', exact: true })
      .click();
    const messages = conversation(namedOverlay(page, 'Messages'));
    for (const text of ['Is there parking?', 'We are four, by the window please', 'Yes, valet at the gate.']) {
      await expect(messages.getByText(text)).toBeVisible();
    }
  });

  test('a message of blanks alone is refused and leaves the field empty, so the next one goes out as typed', async ({
    page,
    control,
  }) => {
    await openOfferList(page, control, 'open-request');
    await offerList(page)
      .locator('app-restaurant-offer-card', { hasText: 'Biryani Darbar' })
      .locator('button.body')
      .click();
    const details = offerDetails(page);
    await details.getByRole('button', { name: 'Messages' }).click();
    const field = details.getByRole('textbox', { name: 'Message', disabled: false });
    await field.pressSequentially('   ');
    await expect(field).toHaveValue('   ');
    // The focused field scrolls itself into view first; SEND is tapped where it then rests.
    await untilAtRest(page, 'the message field in view');
    await details.getByRole('button', { name: 'SEND' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Please type a message to send' })).toBeVisible();
    await expect(field).toHaveValue('');

    const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/message'));
    await field.press('End');
    await field.pressSequentially('Window seat?');
    await untilAtRest(page, 'the message typed');
    await details.getByRole('button', { name: 'SEND' }).click();
    expect((await sent).postDataJSON()).toEqual({ message: 'Window seat?' });
    await expect(conversation(details).getByText('Window seat?', { exact: true })).toBeVisible();
  });
});
