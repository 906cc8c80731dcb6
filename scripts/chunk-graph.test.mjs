/*
 * Runs the build post-processing on a tiny fake build in a temporary folder and checks the files
 * it leaves on disk. Each test starts from the same fixture, because processing rewrites, renames
 * and deletes files in place. Lazy files are told from the first download's by static imports, so
 * the fixture has one piece that both main and a lazy page import.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { processBuild, routeImports } from './chunk-graph.mjs';

// A small build: the page's scripts, main's static piece, a lazy page two files deep.
const FILES = {
  'index.html': '<script src="polyfills-AAAAAAAA.js" type="module"></script><script src="main-BBBBBBBB.js" type="module"></script>',
  'polyfills-AAAAAAAA.js': 'var V="@@chunk-graph";self.__lc=(u)=>import(u);',
  'main-BBBBBBBB.js': 'import{a}from"./chunk-Shared01.js";const p=()=>import(`./chunk-Page0001.js`),q=()=>import("./chunk-Other001.js");',
  'chunk-Shared01.js': 'export const a=1;',
  'chunk-Page0001.js': 'import{a}from"./chunk-Shared01.js";import{b}from"./chunk-Deep0001.js";export const page=()=>import(`./chunk-Other001.js`);',
  'chunk-Deep0001.js': 'import{c}from"./chunk-Deeper01.js";export const b=c;',
  'chunk-Deeper01.js': 'export const c=2;',
  'chunk-Other001.js': 'import{c}from"./chunk-Deeper01.js";export const o=c;',
};

describe('the chunk graph of a build', () => {
  let dir;
  const read = (name) => readFileSync(path.join(dir, name), 'utf8');
  // Keyed by file name, so comparing two snapshots catches a file added, removed or renamed as
  // well as changed text.
  const snapshot = () => Object.fromEntries(readdirSync(dir).sort().map((name) => [name, read(name)]));

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'chunk-graph-'));
    for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(dir, name), text);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('routes the dynamic imports of the build through the loader and leaves other imports alone', () => {
    // Only a quoted literal starting with "./" and ending in ".js" is routed. The import of a
    // variable must stay native: the loader itself uses one, and routing it would make the loader
    // call itself.
    assert.equal(routeImports('a=()=>import(`./chunk-X.js`);b=import("./chunk-Y.js");c=import(u);d=import("https://cdn/x.js")'), 'a=()=>__lc(`./chunk-X.js`);b=__lc("./chunk-Y.js");c=import(u);d=import("https://cdn/x.js")');
  });

  it('writes the lazy files and their static imports, names the graph in the loader and renames its file', () => {
    const { graphName, holder } = processBuild(dir);
    assert.match(graphName, /^chunk-graph-[A-Z0-9]{8}\.json$/);
    const graph = JSON.parse(read(graphName));
    // The first download's files are not in it: the page already holds them.
    assert.deepEqual(graph.files, ['chunk-Deep0001.js', 'chunk-Deeper01.js', 'chunk-Other001.js', 'chunk-Page0001.js']);
    // Dependencies are indexes into the sorted file list: the page is at 3, and its entry [0]
    // means chunk-Deep0001.js.
    const depsOf = (name) => graph.deps[graph.files.indexOf(name)].map((i) => graph.files[i]);
    // The page also imports chunk-Shared01.js, left out because main loads it first.
    assert.deepEqual(depsOf('chunk-Page0001.js'), ['chunk-Deep0001.js']);
    assert.deepEqual(depsOf('chunk-Deep0001.js'), ['chunk-Deeper01.js']);
    assert.deepEqual(depsOf('chunk-Deeper01.js'), []);

    assert.match(read('main-BBBBBBBB.js'), /__lc\(`\.\/chunk-Page0001\.js`\)/);
    assert.doesNotMatch(read('chunk-Page0001.js'), /import\(/);
    // The loader's file changed, so it has a new content-hashed name, which the page now loads.
    assert.notEqual(holder, 'polyfills-AAAAAAAA.js');
    assert.match(holder, /^polyfills-[A-Z0-9]{8}\.js$/);
    assert.ok(read(holder).includes(`"${graphName}"`));
    assert.ok(read('index.html').includes(`src="${holder}"`));
    assert.ok(!readdirSync(dir).includes('polyfills-AAAAAAAA.js'));
  });

  it('changes nothing when run again', () => {
    processBuild(dir);
    const once = snapshot();
    // The placeholder is gone by now, so the loader's file is found by the quoted graph name
    // instead; equal content gives equal hashes, hence no rename.
    processBuild(dir);
    assert.deepEqual(snapshot(), once);
  });

  it('refuses a build whose loader names no graph', () => {
    writeFileSync(path.join(dir, 'polyfills-AAAAAAAA.js'), 'self.__lc=(u)=>import(u);');
    assert.throws(() => processBuild(dir), /one script naming the chunk graph, found 0/);
  });
});
