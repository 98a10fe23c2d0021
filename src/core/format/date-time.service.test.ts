import { TestBed } from '@angular/core/testing';
import { DateTimeService } from './date-time.service';

describe('DateTimeService', () => {
  afterEach(() => vi.useRealTimers());

  it('takes today from the clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 5, 0, 1));
    const service = TestBed.inject(DateTimeService);

    expect(service.getCurrentDate()).toBe('2024-06-05');
    expect(service.requestDateIsBeforeCurrentDate('2024-06-04')).toBe(true);
    expect(service.requestDateIsBeforeCurrentDate('2024-06-05')).toBe(false);
  });
});
