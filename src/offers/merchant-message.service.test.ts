import { messageNotice } from './merchant-message.service';
import { aDiningRequest } from '../testing/builders';

describe('messageNotice', () => {
  it.each([
    ['no response', undefined, 'hi', aDiningRequest({ id: 'r' }), 'No active request'],
    ['an empty text', 'resp', '', aDiningRequest({ id: 'r' }), 'Please type a message to send'],
    ['spaces and a line break only', 'resp', '  \n ', aDiningRequest({ id: 'r' }), 'Please type a message to send'],
    ['no open request', 'resp', 'hi', null, 'No active request'],
    ['a text with spaces around it', 'resp', '  hi  ', aDiningRequest({ id: 'r' }), null],
  ])('for %s is %j', (_, responseId, message, request, expected) => {
    expect(messageNotice(responseId, message, request)).toBe(expected);
  });
});
