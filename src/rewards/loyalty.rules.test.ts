import {
  certificateClosedReason,
  certificateQrText,
  certificateStatusColour,
  formatCreatedDate,
  hasRedeemablePoints,
  isValidPoints,
  pointsDigits,
  pointsStatusColour,
  totalPoints,
} from './loyalty.rules';

describe('loyalty rules', () => {
  it.each([
    ['ACTIVE', ''],
    ['EXPIRED', 'This certificate has expired and can no longer be used.'],
    ['REDEEMED', 'This certificate has been used already.'],
    ['PENDING', 'This certificate is being prepared. It opens once it is active.'],
    ['ON_HOLD', 'This certificate is not active, so it cannot be opened.'],
    [undefined, 'This certificate is not active, so it cannot be opened.'],
  ])('a %s certificate says why it does not open: "%s"', (status, reason) => {
    expect(certificateClosedReason(status)).toBe(reason);
  });

  it.each([
    ['3a5', '35'],
    ['5a00', '500'],
    ['-2.5e3', '253'],
    ['12345678901234567', '1234567890123'],
    [null, ''],
  ])('the points field keeps only the digits of %s: %s', (typed, kept) => {
    expect(pointsDigits(typed)).toBe(kept);
  });

  it.each([
    ['', false],
    ['35', false],
    ['249', false],
    ['250', true],
    ['500', true],
    ['600', false],
    ['0250', true],
  ])('%s points are valid: %s', (digits, valid) => {
    expect(isValidPoints(digits)).toBe(valid);
  });

  it.each([
    [240, false],
    [0, false],
    [250, true],
    [undefined, false],
  ])('%s active points let the popup open: %s', (active, opens) => {
    expect(hasRedeemablePoints(active)).toBe(opens);
  });

  it.each([
    ['ACTIVE', 'success', 'success'],
    ['REDEEMED', 'warning', 'warning'],
    ['EXPIRED', 'danger', 'danger'],
    ['PENDING', 'medium', 'danger'],
    [undefined, 'medium', 'danger'],
  ])('status %s is %s on a chip and %s as points text', (status, chip, text) => {
    expect(certificateStatusColour(status)).toBe(chip);
    expect(pointsStatusColour(status)).toBe(text);
  });

  it('totals an entry as its remaining and redeemed points', () => {
    expect(totalPoints({ points: 100, pointsRedeemed: 150 })).toBe(250);
    expect(totalPoints({ points: 100 })).toBe(100);
  });

  it.each([
    ['', ''],
    ['2024-06-05', '05, Jun 2024'],
    ['2024-06-05T10:00:00', '05, Jun 2024'],
  ])('formats the date %s as %s', (value, shown) => {
    expect(formatCreatedDate(value)).toBe(shown);
  });

  it('writes the certificate QR code in its member order, with points as a number', () => {
    const text = certificateQrText({
      id: 'c-1',
      partnerUnitId: 'unit-2',
      points: '500' as unknown as number,
      expiryDate: '2024-09-01T00:00:00.000Z',
      status: 'ACTIVE',
    });
    expect(text).toBe(
      '{"id":"c-1","unitId":"unit-2","request_date":"2024-09-01T00:00:00.000Z","type":"loyalty","points":500}',
    );
  });

  it('leaves members absent from the certificate out of its QR code', () => {
    expect(certificateQrText({ id: 'c-1', points: 250 })).toBe('{"id":"c-1","type":"loyalty","points":250}');
  });
});
