/** The files that ship with the client, named by their path under the app ("assets/l10n/id.json"). */
export interface AssetBundle {
  /** The file's text; rejects when it cannot be read. */
  loadString(path: string): Promise<string>;
  /** The file's bytes, whole; rejects when it cannot be read. */
  loadBytes(path: string): Promise<Uint8Array>;
  /** The address a player (audio, images) fetches the file from. */
  url(path: string): string;
  /** Loads and decodes a picture ahead of its first use, so it shows at once later; a failure is ignored. */
  preloadImage(path: string): Promise<void>;
}
