import { profileForm, profileProblem, profileUpdateBody } from './updateprofile.rules';

describe('profile form rules', () => {
  it('fills the form with the stored number without its country code, grouped 3-3-4', () => {
    expect(profileForm({ name: 'Asha', email: 'a@b.in', contactNumber: '+919876543210' })).toEqual({
      name: 'Asha',
      email: 'a@b.in',
      contactNumber: '987-654-3210',
    });
    expect(profileForm(null)).toEqual({ name: '', email: '', contactNumber: '' });
  });

  it.each([
    ['empty number and e-mail', '', '', null],
    ['nine digits', '987-654-321', 'a@b.in', 'Invalid Phone Number'],
    ['nine digits and a bad e-mail: the number is told first', '987-654-321', 'a@', 'Invalid Phone Number'],
    ['a bad e-mail', '987-654-3210', 'asha@', 'Invalid Email'],
    ['blanks for an e-mail', '', '   ', null],
    ['a valid address with blanks around it', '', ' a@b.in ', null],
  ])('%s', (_case, contactNumber, email, problem) => {
    expect(profileProblem({ name: 'A', contactNumber, email })).toBe(problem);
  });

  it.each([
    ['987-654-3210', '+919876543210'],
    ['', ''],
  ])('sends the number %j as %j and the other fields as typed', (contactNumber, sent) => {
    expect(profileUpdateBody({ name: ' Asha ', email: '   ', contactNumber })).toEqual({
      name: ' Asha ',
      email: '   ',
      contactNumber: sent,
    });
  });
});
