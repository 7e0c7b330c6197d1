import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { initialScriptFiles, initialScriptSize, median, staticImports } from './bench-lib';

describe('initialScriptFiles', () => {
  it('counts the module scripts and their preloads, not styles or outside scripts', () => {
    const html = `<link rel="stylesheet" href="styles-X.css"><link rel="icon" href="favicon.ico">
      <link rel="modulepreload" href="chunk-A.js"><link href="./chunk-B.js" rel=modulepreload>
      <script src="main-C.js" type="module"></script><script src="https://cdn.example/x.js"></script>
      <script>inline()</script><script src="main-C.js" type="module"></script>`;
    expect(initialScriptFiles(html)).toEqual(['chunk-A.js', 'chunk-B.js', 'main-C.js']);
  });
});

describe('staticImports', () => {
  it.each([
    ['import{a as b}from"./chunk-A.js";', ['./chunk-A.js']],
    ['import"./chunk-B.js";export*from"../chunk-C.js";', ['./chunk-B.js', '../chunk-C.js']],
    ["import { x } from './chunk-D.js';", ['./chunk-D.js']],
    ['const m=import("./chunk-LAZY.js");', []],
    ['import{x}from"@angular/core";', []],
    ['x.from("./chunk-E.js")', []],
  ])('in %s finds %j', (script, expected) => {
    expect(staticImports(script)).toEqual(expected);
  });
});

describe('initialScriptSize', () => {
  it('follows static imports once each and leaves out what loads on demand', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-lib-'));
    try {
      const files: Record<string, string> = {
        'index.html': '<script src="main.js" type="module"></script>',
        'main.js': 'import"./a.js";import"./b.js";import("./lazy.js");',
        'a.js': 'import"./b.js";',
        'b.js': 'import"./a.js";',
        'lazy.js': 'x'.repeat(1000),
      };
      for (const [name, content] of Object.entries(files)) {
        writeFileSync(join(dir, name), content);
      }
      const size = initialScriptSize(dir);
      expect(size.files).toEqual(['main.js', 'a.js', 'b.js']);
      expect(size.raw).toBe(
        files['main.js']!.length + files['a.js']!.length + files['b.js']!.length,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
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
