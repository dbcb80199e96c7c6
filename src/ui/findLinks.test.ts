/*
 * Checks the underline kind of findLinks, which bypasses linkify-it and uses the regular
 * expression of findUnderlinedLinks. Each case compares only the urls, in text order; text without
 * an address must give an empty list.
 */
import { findLinks } from './findLinks';

describe('findLinks, underline kind', () => {
  it.each([
    [
      'an address before a Korean letter',
      'https://ombrix.example/privacy/에 동의',
      ['https://ombrix.example/privacy/'],
    ],
    [
      'two addresses joined by Korean text',
      'https://o.example/terms/ 및 https://o.example/privacy/에',
      ['https://o.example/terms/', 'https://o.example/privacy/'],
    ],
    [
      'a development address with a port',
      'http://127.0.0.1:9000/terms/ 및',
      ['http://127.0.0.1:9000/terms/'],
    ],
    ['text without an address', '회원가입 또는 로그인', []],
  ])('%s', (_label, text, links) => {
    expect(findLinks(text, 'underline').map((link) => link.url)).toEqual(links);
  });
});
