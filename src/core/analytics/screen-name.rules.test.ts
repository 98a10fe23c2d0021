import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { screenName } from './screen-name.rules';

@Component({ template: '' })
class BlankPage {}

@Component({ template: '<router-outlet />', imports: [RouterOutlet] })
class ShellPage {}

describe('screen names', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', pathMatch: 'full', children: [] },
          {
            path: 'restaurants',
            children: [
              {
                path: '',
                component: ShellPage,
                children: [
                  { path: 'requests', component: BlankPage },
                  { path: 'requests/response-list/:requestId', component: BlankPage },
                  { path: '', pathMatch: 'full', redirectTo: 'requests' },
                ],
              },
            ],
          },
          { path: 'splashscreen', component: BlankPage },
        ]),
      ],
    });
  });

  it.each([
    ['/splashscreen', 'splashscreen'],
    ['/restaurants', 'requests'],
    ['/restaurants/requests/response-list/42', 'requests/response-list/:requestId'],
    ['/', 'Unknown Screen'],
  ])('%s is reported as %s', async (url, name) => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    expect(screenName(router.routerState.snapshot.root)).toBe(name);
  });
});
