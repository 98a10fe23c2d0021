import { TestBed } from '@angular/core/testing';
import { LoaderService } from './loader.service';

describe('LoaderService', () => {
  it('still raises the flag for the next call after an unmatched hide', () => {
    const loader = TestBed.inject(LoaderService);
    const flags: boolean[] = [];
    loader.isLoading$.subscribe((flag) => flags.push(flag));

    loader.hideLoader();
    loader.showLoader();
    loader.hideLoader();

    expect(flags).toEqual([false, true, false]);
  });
});
