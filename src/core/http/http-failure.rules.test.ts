import { HttpErrorResponse } from '@angular/common/http';
import { failureForLog, failureReport } from './http-failure.rules';

describe('failure rules for a reply that is not JSON', () => {
  // What the HTTP client gives for a 200 whose text does not parse: the server's text inside its own wrapper.
  const unparsable = new HttpErrorResponse({
    status: 200,
    statusText: 'OK',
    url: '/api/customer/profile/v3/refresh',
    error: { error: new SyntaxError('Unexpected token <'), text: '<html>idToken=secret</html>' },
  });

  it("is told in words, never with the parser's message", () => {
    expect(failureReport(unparsable, true)).toEqual({ header: '', message: 'Something went wrong. Please try again.' });
  });

  it('never puts the reply text in the diagnostic line', () => {
    expect(failureForLog(unparsable)).toBe('{"status":200,"url":"/api/customer/profile/v3/refresh","error":null}');
  });
});
