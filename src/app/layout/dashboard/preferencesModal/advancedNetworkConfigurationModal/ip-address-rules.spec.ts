/*
 * Checks the address pattern and the change test on plain values, without Angular.
 */
import { isNewConfiguration, isValidIpAddress } from './ip-address-rules';

describe('isValidIpAddress', () => {
  it.each([
    ['1.2.3.4', true],
    ['0.1.2.3', true],
    ['192.168.10.255', true],
    ['10.0.0.1', true],
    ['0.0.0.0', false],
    ['255.255.255.255', false],
    ['256.1.1.1', false],
    ['01.2.3.4', false],
    ['1.02.3.4', false],
    ['1.2.3.4.', false],
    ['.1.2.3.4', false],
    ['1.2.3', false],
    ['1..2.3', false],
    [' 1.2.3.4', false],
    ['1.2.3.4 ', false],
    ['1.2.3.x', false],
    ['', false],
    [null, false],
  ])('%j: %s', (address, valid) => {
    expect(isValidIpAddress(address)).toBe(valid);
  });
});

describe('isNewConfiguration', () => {
  // Columns are choice, typed text, stored address and result. '0' is the default interface and
  // '1' the manual one, so the last row is a change even though the typed text still equals the
  // stored address.
  it.each([
    ['0', '', '', false],
    ['1', '', '', true],
    ['1', '10.0.0.5', '10.0.0.5', false],
    ['1', '10.0.0.6', '10.0.0.5', true],
    ['0', '10.0.0.5', '10.0.0.5', true],
  ])('choice %s, typed %j, stored %j: %s', (choice, typed, stored, isNew) => {
    expect(isNewConfiguration(choice, typed, stored)).toBe(isNew);
  });
});
