/*
 * Checks the two shape tests as tables of input and expected answer. The first "@" need not be the
 * only one, since `\S+` matches "@" too, but a dot must follow an "@" with characters around it.
 */
import { validateEmail, validatePassword } from './validate';

describe('validateEmail', () => {
  it.each([
    ['user@example.com', true],
    ['a@b.c', true],
    ['first.last@mail.example.co.kr', true],
    ['a@b@c.d', true],
    ['한글@도메인.한국', true],
    ['', false],
    ['user@example', false],
    ['user.name@example', false],
    ['@example.com', false],
    ['user@.com', false],
    ['user@example.', false],
    ['user example@mail.com', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['user@exa\tmple.com', false],
    ['user@example.com\n', false],
  ])('%j → %p', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('validatePassword', () => {
  // Length counts from 6 to 20 inclusive: the first symbol row has 21 characters and fails, the
  // next has 19 and passes.
  it.each([
    ['123456', true],
    ['      ', true],
    ['a'.repeat(20), true],
    ['~!@#$%^&*()_+{}|:"<>?', false],
    ['~!@#$%^&*()_+{}|:"<', true],
    ['12345', false],
    ['a'.repeat(21), false],
    ['', false],
    ['비밀번호1234', false],
    ['secret한', false],
    ['pass\tword', false],
    ['pass\nword', false],
    ['pässword', false],
  ])('%j → %p', (text, valid) => {
    expect(validatePassword(text)).toBe(valid);
  });
});
