import { HttpClient, HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { lazyInterceptor } from './lazy-interceptor';

const MARK = new InjectionToken<string>('mark');

/** Marks each request with a value it injects, as the real interceptors inject their services. */
const marking: HttpInterceptorFn = (request, next) => next(request.clone({ setHeaders: { 'x-mark': inject(MARK) } }));

describe('lazyInterceptor', () => {
  function setUp(load: () => Promise<HttpInterceptorFn>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: MARK, useValue: 'marked' },
        provideHttpClient(withInterceptors([lazyInterceptor(load)])),
        provideHttpClientTesting(),
      ],
    });
    return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
  }

  it('loads the interceptor once and runs it where it can inject', async () => {
    const load = vi.fn(async () => marking);
    const { http, backend } = setUp(load);
    for (const path of ['/a', '/b']) {
      const reply = firstValueFrom(http.get(path));
      await vi.waitFor(() => backend.expectOne(path).flush({}));
      await reply;
    }
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the download again with the next call after it failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(marking);
    const { http, backend } = setUp(load);
    await expect(firstValueFrom(http.get('/a'))).rejects.toThrow('offline');

    const reply = firstValueFrom(http.get('/b'));
    await vi.waitFor(() => {
      const call = backend.expectOne('/b');
      expect(call.request.headers.get('x-mark')).toBe('marked');
      call.flush({});
    });
    await reply;
  });
});
