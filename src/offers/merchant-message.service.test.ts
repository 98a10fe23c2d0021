import { messageNotice } from './merchant-message.service';

describe('messageNotice', () => {
  it.each([
    ['no response', undefined, 'hi', { id: 'r' }, 'No active request'],
    ['an empty text', 'resp', '', { id: 'r' }, 'Please type a message to send'],
    ['spaces and a line break only', 'resp', '  \n ', { id: 'r' }, 'Please type a message to send'],
    ['no open request', 'resp', 'hi', null, 'No active request'],
    ['a text with spaces around it', 'resp', '  hi  ', { id: 'r' }, null],
  ])('for %s is %j', (_, responseId, message, request, expected) => {
    expect(messageNotice(responseId, message, request)).toBe(expected);
  });
});
