import { HttpErrorResponse, HttpRequest, HttpResponse } from '@angular/common/http';
import { firstValueFrom, throwError } from 'rxjs';
import { replyBodyOptional } from '../backend/backend';
import { acceptAnyBody } from './reply-body';

describe('a 2xx whose body is not JSON', () => {
  // What the browser's client gives for a 200 whose text does not parse.
  const unparsable = new HttpErrorResponse({
    status: 200,
    statusText: 'OK',
    url: '/api/coupons/b-1/status/cancel',
    error: { error: new SyntaxError('Unexpected token O'), text: 'OK' },
  });

  it.each([
    ['a call that reads its body', new HttpRequest('PUT', '/api/x', {})],
    ['a call that does not', new HttpRequest('PUT', '/api/x', {}, replyBodyOptional())],
  ])('reaches %s as a reply holding the text', async (_case, request) => {
    const reply = await firstValueFrom(throwError(() => unparsable).pipe(acceptAnyBody(request)));
    expect(reply).toBeInstanceOf(HttpResponse);
    expect([(reply as HttpResponse<unknown>).status, (reply as HttpResponse<unknown>).body]).toEqual([200, 'OK']);
  });

  it('leaves every other failure a failure', async () => {
    const failure = new HttpErrorResponse({ status: 500, url: '/api/x' });
    const request = new HttpRequest('GET', '/api/x');
    await expect(firstValueFrom(throwError(() => failure).pipe(acceptAnyBody(request)))).rejects.toBe(failure);
  });
});
