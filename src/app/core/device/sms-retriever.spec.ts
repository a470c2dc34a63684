/*
 * Checks that the first run of digits is read as a number, so "012345" gives 12345.
 */
import { codeFromSms } from './sms-retriever';

describe('codeFromSms', () => {
  it.each<[string, number | undefined]>([
    ['Your Vantor code is 482913.', 482913],
    ['012345 is your code', 12345],
    ['Code 4829, ref 77', 4829],
    ['no code here', undefined],
    ['', undefined],
  ])('%j gives %s', (text, code) => {
    expect(codeFromSms(text)).toBe(code);
  });
});
