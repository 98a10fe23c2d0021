import { cancelRequestQuestion, waitOrCloseQuestion } from './offer-list-questions.rules';

describe('the offer list questions', () => {
  it.each([
    { offers: 0, lost: 'Merchants will stop working on it.' },
    { offers: 1, lost: 'The offer you received will be lost.' },
    { offers: 10, lost: 'The 10 offers you received will be lost.' },
  ])('with $offers offers say what cancelling loses', ({ offers, lost }) => {
    expect(cancelRequestQuestion(offers).message).toContain(lost);
    expect(waitOrCloseQuestion(offers).message).toContain(lost);
  });

  it('put the choice that keeps the request first and name the one that cancels it', () => {
    expect(cancelRequestQuestion(3)).toMatchObject({ keep: 'Keep request', confirm: 'Cancel request' });
    expect(waitOrCloseQuestion(3)).toMatchObject({ keep: 'Wait', confirm: 'Close request' });
  });
});
