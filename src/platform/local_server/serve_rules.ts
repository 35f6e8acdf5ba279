import { MIME_ROWS } from './mime_table';
import { PACKAGED_FILES } from './packaged_files';

// The review game server's rules, shared by the page (which fills the
// package's files in) and the worker (which answers from them): how a
// request path names a file, which media type the answer carries, which
// names inside the package may be written at all, and where a file is kept.

let extensionMap: ReadonlyMap<string, string> | undefined;

export const MimeTypeResolver = {
  /** The table, built on first use. */
  get extensionMap(): ReadonlyMap<string, string> {
    return (extensionMap ??= new Map(MIME_ROWS));
  },

  /** The key a path is looked up under: the text after its last "." in lower case; the whole path when there is none or it ends the path. */
  _ext(path: string): string {
    const dot = path.lastIndexOf('.');
    return dot >= 0 && dot < path.length - 1 ? path.slice(dot + 1).toLowerCase() : path;
  },

  /** The media type of a path; "text/plain" when its key is not in the table. */
  lookup(path: string): string {
    return MimeTypeResolver.extensionMap.get(MimeTypeResolver._ext(path)) ?? 'text/plain';
  },
};

/** Whether a relative name stays inside its folder: no ".." segment, not absolute (a leading "/" or "\", a drive letter). */
function staysInside(name: string): boolean {
  if (name.startsWith('/') || name.startsWith('\\') || /^[A-Za-z]:/.test(name)) return false;
  return !name.split(/[/\\]/).includes('..');
}

/**
 * The file a request path names, relative to the served folder, or null when
 * it would lead outside it. The path is taken as it arrived (escapes not
 * decoded, no query): one leading "/" is dropped, and "index.html" is added
 * to an empty path or one that ends in "/".
 */
export function fileOfRequest(path: string): string | null {
  let rel = path.startsWith('/') ? path.slice(1) : path;
  if (rel === '' || rel.endsWith('/')) rel += 'index.html';
  return staysInside(rel) ? rel : null;
}

/** The answer's media type for a request path: HTML for a folder, else by the whole path's key. */
export function contentTypeOfRequest(path: string): string {
  if (path.endsWith('/') || path.split('/').every((s) => s === '')) return 'text/html';
  return MimeTypeResolver.lookup(path);
}

/**
 * An archive entry's name as it may be written under the folder, or null
 * for a name that is refused (a ".." segment, an absolute name, an empty
 * name). A folder entry keeps its trailing "/".
 */
export function entryNameOf(name: string): string | null {
  if (name === '' || !staysInside(name)) return null;
  return name;
}

/** The folder, inside the client's bridge scope, under which the review game's files are served. */
export const REVIEW_GAME_PATH = 'review-game/';

/** The served folder of the review game: in the browser, the Cache Storage cache that holds the unpacked files. */
export const REVIEW_GAME_ROOT = 'gameRes';

/**
 * The address under which a file of a folder is kept in Cache Storage: each
 * segment percent-encoded, so that every name has one key and a request for
 * "a%20b.png" finds the file named with the three characters of the escape,
 * not "a b.png".
 */
export function storedAddressOf(origin: string, root: string, file: string): string {
  return `${origin}/__local_files/${encodeURIComponent(root)}/${file.split('/').map(encodeURIComponent).join('/')}`;
}

/** The client's folder of files that ship beside the game's package. */
export const PACKAGED_FOLDER = 'assets/web-mobile/';

/**
 * The client's packaged file under PACKAGED_FOLDER that answers a request
 * of the game for `address` (relative to the game's folder, as the game
 * wrote it), or null when there is none. Only files the client ships are
 * named, so no address reaches past the folder. A query or fragment is not
 * part of the name.
 */
export function packagedAnswerOf(address: string): string | null {
  const file = fileOfRequest(address.replace(/[?#].*$/, ''));
  return file !== null && PACKAGED_FILES.includes(file) ? file : null;
}
