/*
 * Checks with plain strings, no files on disk, which scripts an HTML page starts with and which
 * chunks a script imports statically.
 */
import { describe, expect, it } from 'vitest';
import { initialScriptFiles, staticImports } from './initial-chunks';

describe('initialScriptFiles', () => {
  it('counts the module scripts and their preloads, not styles or outside scripts', () => {
    const html = `<link rel="stylesheet" href="styles-X.css"><link rel="icon" href="favicon.ico">
      <link rel="modulepreload" href="chunk-A.js"><link href="./chunk-B.js" rel=modulepreload>
      <script src="main-C.js" type="module"></script><script src="https://cdn.example/x.js"></script>
      <script>inline()</script><script src="main-C.js" type="module"></script>`;
    // main-C.js stands twice in the page but is listed once, because names gather in a set that
    // keeps tag order. "./chunk-B.js" loses its "./".
    expect(initialScriptFiles(html)).toEqual(['chunk-A.js', 'chunk-B.js', 'main-C.js']);
  });
});

describe('staticImports', () => {
  // The lazy import yields nothing because a bracket, not a quote, follows "import".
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
