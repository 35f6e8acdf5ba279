/** An open file that only grows (until it rotates). */
export interface AppendSink {
  write(text: string): Promise<void>;
}

export interface AppendOptions {
  /**
   * Before a write that would take a non-empty file past this many bytes, the
   * file becomes the previous file, its path + ".1" (replacing an older one),
   * and the write starts a fresh file. Absent: the file only grows.
   */
  rotateAtBytes?: number;
}

/** The path of the file a rotation keeps. */
export const previousFilePath = (path: string) => `${path}.1`;

/**
 * The client's own files. Paths are "/"-separated and relative to the
 * platform's file area; directories are the strings the two getters answer.
 */
export interface FileSystem {
  /** The external storage directory, or null where the platform has none. */
  externalStorageDir(): Promise<string | null>;
  temporaryDir(): Promise<string>;
  createDir(path: string): Promise<void>;
  /** Opens (creating when missing) a file for appending. A write costs the same however long the file is. */
  openAppend(path: string, options?: AppendOptions): Promise<AppendSink>;
  /** The whole text of a file, or null when it does not exist. */
  readText(path: string): Promise<string | null>;
}

/** Splits a path into its non-empty parts ("a//b/" gives a, b); ".." and "." are refused. */
export function pathParts(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '..' || p === '.')) throw new Error(`Bad path: ${path}`);
  return parts;
}
