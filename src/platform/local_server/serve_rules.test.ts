/*
 * Pins the pure rules behind the local server, mostly as tables of input and expected result. A
 * request path yields a file name and, separately, a media type; an archive entry name is accepted
 * or refused; a file name becomes a cache address; and an address may name a packaged file. In the
 * file, entry and packaged tables null means refused or not applicable, and callers have to handle
 * it.
 */
import { describe, expect, it } from 'vitest';
import { MIME_ROWS } from './mime_table';
import { PACKAGED_FILES } from './packaged_files';
import { contentTypeOfRequest, entryNameOf, fileOfRequest, MimeTypeResolver, packagedAnswerOf, storedAddressOf } from './serve_rules';

describe('serving rules: the file and the media type of a request path', () => {
  // path as it arrives → file under the folder (null: outside it) and the answer's type
  const table: [string, string | null, string][] = [
    ['/', 'index.html', 'text/html'],
    ['', 'index.html', 'text/html'],
    ['/index.html', 'index.html', 'text/html'],
    ['/sub/', 'sub/index.html', 'text/html'],
    ['/js/app.JS', 'js/app.JS', 'application/javascript'],
    ['/img/A.PNG', 'img/A.PNG', 'image/png'],
    ['/a%20b.png', 'a%20b.png', 'image/png'],
    ['/old.2/readme', 'old.2/readme', 'text/plain'],
    ['/README', 'README', 'text/plain'],
    ['/data.wasm', 'data.wasm', 'application/wasm'],
    ['/lib/mod.mjs', 'lib/mod.mjs', 'application/javascript'],
    ['/ui/skin.atlas', 'ui/skin.atlas', 'text/plain'],
    ['/sound/tap.wav', 'sound/tap.wav', 'audio/x-wav'],
    ['/style.css', 'style.css', 'text/css'],
    ['/trailing.', 'trailing.', 'text/plain'],
    ['/../x', null, 'text/plain'],
    ['/sub/../../x', null, 'text/plain'],
    ['//etc/passwd', null, 'text/plain'],
    ['/\\etc\\x', null, 'text/plain'],
  ];
  // Both functions take the raw path and work independently, so a path refused as a file still
  // gets a type. For "/js/app.JS" the file name keeps its case while the type lookup ignores it.
  it.each(table)('%s', (path, file, type) => {
    expect(fileOfRequest(path)).toBe(file);
    expect(contentTypeOfRequest(path)).toBe(type);
  });

  it('looks a path up by the text after its last dot, lower-cased, and the whole path without one', () => {
    // The last dot is sought in the whole path, not just its last segment. "2/readme" matches no
    // row, which is why the table above expects text/plain for this path.
    expect(MimeTypeResolver._ext('/old.2/readme')).toBe('2/readme');
    expect(MimeTypeResolver._ext('/img/A.PNG')).toBe('png');
    expect(MimeTypeResolver._ext('/README')).toBe('/README');
    // With nothing after the dot there is no extension, so the whole path comes back, as for a
    // path without a dot.
    expect(MimeTypeResolver._ext('/x.')).toBe('/x.');
  });
});

describe('the media-type table', () => {
  it('holds each extension once, in lower case, with a main type and a subtype, the telling rows as given', () => {
    // Duplicates have to be looked for in the rows themselves, since a Map keeps just one entry
    // per key.
    const keys = MIME_ROWS.map(([k]) => k);
    expect(new Set(keys).size).toBe(keys.length);
    // Adding or removing a row means changing this number too, and the count of 12 below if its
    // type is application/octet-stream.
    expect(keys.length).toBe(985);
    for (const [k, v] of MIME_ROWS) {
      // Lookups use the lower-cased extension, so a key with a capital letter would never be
      // found.
      expect(k).toBe(k.toLowerCase());
      expect(v).toMatch(/^[\w.+-]+\/[\w.+-]+$/);
    }
    const m = MimeTypeResolver.extensionMap;
    expect([m.get('htm'), m.get('xml'), m.get('ico'), m.get('aac'), m.get('appcache'), m.get('bin'), m.get('json')]).toEqual([
      'text/html',
      'application/xml',
      'image/x-icon',
      'audio/x-aac',
      'text/cache-manifest',
      'application/octet-stream',
      'application/json',
    ]);
    expect(MIME_ROWS.filter(([, v]) => v === 'application/octet-stream')).toHaveLength(12);
  });
});

describe('archive entry names', () => {
  // Two dots are refused only as a whole path segment, so "a..b/c" passes. Backslashes count as
  // separators, and a folder entry such as "js/" keeps its trailing slash.
  it.each([
    ['index.html', 'index.html'],
    ['js/', 'js/'],
    ['js/game.js', 'js/game.js'],
    ['a..b/c', 'a..b/c'],
    ['../evil.js', null],
    ['js/../../evil.js', null],
    ['/etc/evil', null],
    ['\\evil', null],
    ['C:/evil', null],
    ['js\\..\\..\\evil', null],
    ['', null],
  ])('%s', (name, out) => {
    expect(entryNameOf(name)).toBe(out);
  });

  it('keeps every name under a key of its own', () => {
    const at = (f: string) => storedAddressOf('http://127.0.0.1:1', 'gameRes', f);
    expect(at('a b.png')).toBe('http://127.0.0.1:1/__local_files/gameRes/a%20b.png');
    // The percent sign is itself escaped, to "%25". Without that, "a%20b.png" and "a b.png" would
    // share one key and overwrite each other.
    expect(at('a%20b.png')).toBe('http://127.0.0.1:1/__local_files/gameRes/a%2520b.png');
    expect(at('img/A.PNG')).toBe('http://127.0.0.1:1/__local_files/gameRes/img/A.PNG');
  });
});

describe('packaged answers', () => {
  // Query and fragment are cut and a leading slash is optional, but the rest must equal a shipped
  // name exactly, including its case, with no folder before it.
  it.each<[string, string | null]>([
    ['texts.json', 'texts.json'],
    ['/texts.json', 'texts.json'],
    ['texts.json?v=2#top', 'texts.json'],
    ['TEXTS.json', null],
    ['sub/texts.json', null],
    ['../web-mobile/texts.json', null],
    ['js/game.js', null],
    ['', null],
  ])('%j is answered by %j', (address, file) => {
    expect(packagedAnswerOf(address)).toBe(file);
  });

  it('names only files the client ships, the texts of the review game among them', () => {
    // Further names may be in the list; the test fails only when one of these two is missing.
    expect(PACKAGED_FILES).toEqual(expect.arrayContaining(['game.zip', 'texts.json']));
  });
});
