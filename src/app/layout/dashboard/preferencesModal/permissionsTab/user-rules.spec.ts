/*
 * Checks the field rules and duplicate look-ups with values on both sides of each limit.
 */
import {
  findDuplicatePropertyValue,
  isUniqueValue,
  isValidEmail,
  isValidPassword,
  isValidUsername,
} from './user-rules';

// 'a@' plus 48 letters makes exactly the 50 characters allowed, and one more fails although the
// label is within its 63. An underscore passes before the at sign but not after it, and a trailing
// dot fails because it leaves an empty label.
describe('isValidEmail', () => {
  it.each([
    ['ann@example.com', true],
    ['ann@localhost', true],
    ["o'neil+tag@mail.example", true],
    ['a.b-c_d@-x-.example', true],
    ['{x}|~`@host', true],
    ['ann@', false],
    ['@example.com', false],
    ['ann@@example.com', false],
    ['ann@exa..mple', false],
    ['ann@example.com.', false],
    ['ann smith@example.com', false],
    ['ann@ex_ample.com', false],
    ['ännä@example.com', false],
    ['ann@' + 'a'.repeat(64), false],
    ['a@' + 'b'.repeat(48), true],
    ['a@' + 'b'.repeat(49), false],
    ['', false],
  ])('%j: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('username and password rules', () => {
  it.each([
    ['a', true],
    ['x'.repeat(40), true],
    ['x'.repeat(41), false],
    ['', false],
  ])('username %j: %s', (name, valid) => expect(isValidUsername(name)).toBe(valid));

  // undefined counts as an empty password.
  it.each([
    ['123456', true],
    ['12345', false],
    ['', false],
    [undefined, false],
  ])('password %j: %s', (pwd, valid) => expect(isValidPassword(pwd)).toBe(valid));
});

describe('duplicate look-ups', () => {
  const users = [
    { username: 'Ann', isAdmin: true, email: 'a@x' },
    { username: 'ann', isAdmin: true, email: 'b@x' },
    { username: 'bob', isAdmin: true, email: 'a@x' },
  ];

  it('compares exactly, so letter case makes another user', () => {
    expect(findDuplicatePropertyValue(users, 'username', 'ann')).toEqual([1]);
    expect(findDuplicatePropertyValue(users, 'email', 'a@x')).toEqual([0, 2]);
  });

  it('leaves the row itself out of the uniqueness check', () => {
    // The row is left out by object identity: bob's own entry is ignored, but Ann at position 0
    // still holds the same e-mail.
    expect(isUniqueValue(users, 'username', 'bob', users[2])).toBe(true);
    expect(isUniqueValue(users, 'email', 'a@x', users[2])).toBe(false);
  });
});
