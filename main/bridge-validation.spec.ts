/*
 * Checks assertHostName from both sides: one table of names it must hand back and one of values it
 * must refuse. Several rows stand on either side of a limit, such as labels of 63 and 64
 * characters, so a limit moved by one breaks a row.
 */
import { describe, expect, it } from 'vitest';
import { BridgeArgumentError, assertHostName } from './bridge-validation';

/**
 * Three labels of 63, one of 61 and three dots make 189 + 61 + 3 = 253 characters; 62 in the last
 * label gives 254.
 */
const label = (length: number) => 'a'.repeat(length);

describe('assertHostName', () => {
  it.each([
    ['a single label', 'plotter'],
    ['a dotted name in any letter case', 'Plotter-3.Print.Example'],
    ['a name with a final dot', 'plotter.example.'],
    ['labels that start with a digit', '3rd-floor.example'],
    ['a dotted IPv4 address', '10.9.0.41'],
    ['a label of 63 characters', `${label(63)}.example`],
    ['a name of 253 characters', [label(63), label(63), label(63), label(61)].join('.')],
  ])('takes %s', (_what, name) => {
    // The name comes back as given, with its letter case and final dot: the dot is dropped for the
    // check alone.
    expect(assertHostName(name)).toBe(name);
  });

  it.each([
    ['an empty text', ''],
    ['a blank', 'plotter lab'],
    ['a leading blank', ' plotter'],
    ['a line break', 'plotter\nlab'],
    ['a control character', 'plotter\u0000'],
    ['a scheme and path', 'http://plotter/'],
    ['a port', 'plotter:443'],
    ['a user', 'admin@plotter'],
    ['a query', 'plotter?x=1'],
    ['a back-slash', 'plotter\\lab'],
    ['an underscore', 'plot_ter.lab'],
    ['a letter outside ASCII', 'drücker.lab'],
    ['an empty label', 'plotter..lab'],
    ['a lone dot', '.'],
    ['a leading hyphen', '-plotter.lab'],
    ['a trailing hyphen', 'plotter-.lab'],
    ['a label of 64 characters', `${label(64)}.example`],
    ['a name of 254 characters', [label(63), label(63), label(63), label(62)].join('.')],
    ['an IPv6 address', '::1'],
    ['an octal shorthand address', '010.1'],
    ['a hexadecimal address', '0x0a.0x09.0.41'],
    ['a number', '167837993'],
    ['an IPv4 address with leading zeros', '010.009.000.041'],
    ['an IPv4 address out of range', '10.9.0.256'],
    ['something that is not text', 42],
  ])('refuses %s', (_what, name) => {
    // The 254-character name passes the first cap, which leaves room for a final dot, and fails
    // the second.
    expect(() => assertHostName(name)).toThrow(BridgeArgumentError);
  });
});
