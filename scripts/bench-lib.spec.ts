import { describe, expect, it } from 'vitest';
import { initialScriptFiles, median } from './bench-lib';

describe('initialScriptFiles', () => {
  it('counts the module scripts and their preloads, not styles or outside scripts', () => {
    const html = `<link rel="stylesheet" href="styles-X.css"><link rel="icon" href="favicon.ico">
      <link rel="modulepreload" href="chunk-A.js"><link href="./chunk-B.js" rel=modulepreload>
      <script src="main-C.js" type="module"></script><script src="https://cdn.example/x.js"></script>
      <script>inline()</script><script src="main-C.js" type="module"></script>`;
    expect(initialScriptFiles(html)).toEqual(['chunk-A.js', 'chunk-B.js', 'main-C.js']);
  });
});

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});
