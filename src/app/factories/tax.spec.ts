import { applyTax, subtractTax } from './tax';

describe('tax arithmetic', () => {
  it.each([
    [10, 21, 12.1],
    [1, 7.5, 1.075],
    [undefined, 21, 0],
    [null, 21, 0],
    ['', 21, 0],
    ['10', 21, 12.1],
    [10, 0, 10],
    [0.0005, 0, 0.001], // a half rounds up
    [-0.0005, 0, 0], // and towards +infinity below zero
    [1.0015, 0, 1.002],
  ])('applyTax of %s at %s gives %s', (value, rate, result) => {
    expect(applyTax(value, rate)).toBe(result);
  });

  it.each([
    [12.1, 21, 10],
    [1.075, 7.5, 1],
    [undefined, 21, 0],
    [100, 3, 97.087],
  ])('subtractTax of %s at %s gives %s', (value, rate, result) => {
    expect(subtractTax(value, rate)).toBe(result);
  });
});
