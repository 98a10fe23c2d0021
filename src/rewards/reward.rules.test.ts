import type { Reward } from '../records';
import { ratingUnitId, restaurantTypesText, rewardPicture, rewardQrText } from './reward.rules';

describe('reward rules', () => {
  it.each([
    {
      case: 'a unit',
      reward: { id: 'rw-1', unitId: 'u-9', rewardType: 'DISCOUNT', unit: { id: 'u-1' } },
      text: '{"id":"rw-1","unitId":"u-1","type":"DISCOUNT"}',
    },
    {
      case: 'no unit',
      reward: { id: 'rw-1', rewardType: 'DISCOUNT' },
      text: '{"id":"rw-1","unitId":"","type":"DISCOUNT"}',
    },
  ])('the QR code of a reward with $case carries its unit id or the empty text', ({ reward, text }) => {
    expect(rewardQrText(reward)).toBe(text);
  });

  it.each<{ case: string; reward: Partial<Reward>; unit: string }>([
    {
      case: 'its own unitId, different from its unit',
      reward: { id: 'rw', unitId: 'u-9', unit: { id: 'u-1' } },
      unit: 'u-9',
    },
    { case: 'no unitId', reward: { id: 'rw', unit: { id: 'u-1' } }, unit: 'u-1' },
    { case: 'an empty unitId', reward: { id: 'rw', unitId: '', unit: { id: 'u-1' } }, unit: 'u-1' },
    { case: 'neither', reward: { id: 'rw' }, unit: '' },
  ])('a reward with $case is rated at $unit', ({ reward, unit }) => {
    expect(ratingUnitId(reward)).toBe(unit);
  });

  it.each([
    { imageUrl: 'https://pics.example/u.png', picture: { src: 'https://pics.example/u.png', alt: 'Restaurant Image' } },
    { imageUrl: '', picture: { src: 'assets/images/reward_img.jpg', alt: 'No Restaurant Image' } },
    { imageUrl: undefined, picture: { src: 'assets/images/reward_img.jpg', alt: 'No Restaurant Image' } },
  ])('a unit picture $imageUrl shows $picture.src', ({ imageUrl, picture }) => {
    expect(rewardPicture({ id: 'rw', unit: { id: 'u', imageUrl } })).toEqual(picture);
  });

  it('joins the kinds of restaurant with single spaces', () => {
    expect(restaurantTypesText({ id: 'rw', unit: { id: 'u', restaurantTypes: ['Casual Dining', 'Cafe'] } })).toBe(
      'Casual Dining Cafe',
    );
    expect(restaurantTypesText({ id: 'rw' })).toBe('');
  });
});
