/** Download status numbers of the reports. */
export const DownloadStatus = {
  running: 2,
  complete: 3,
  failed: 4,
} as const;

/** One report of the download service: the file (once known), the percentage done, the status number. */
export interface DownloadReport {
  readonly path?: string;
  readonly percentage?: number;
  readonly status: number;
}

/**
 * Downloading and installing a new client package, and opening the store
 * page. A native shell downloads with its own notification and hands the
 * file to the system's package installer, which asks the player and refuses
 * a package not signed like the installed client; the client never runs
 * what it downloaded.
 */
export interface PackageUpgrade {
  /** Subscribes to the download reports; answers the unsubscribe function. */
  onReport(listener: (report: DownloadReport) => void): () => void;
  /** Starts downloading `url`; answers once started (progress comes as reports). */
  download(url: string): Promise<void>;
  /** The id of the last download, or null when there is none. */
  lastDownloadId(): Promise<number | null>;
  /** Resumes the download `id`, or installs it when it is complete; false when there is no such download. */
  resumeOrInstall(id: number): Promise<boolean>;
  /** Hands the downloaded file at `path` to the installer. */
  install(path: string): Promise<void>;
  /** Opens the store page of the app `packageName`; false when it cannot. */
  openStorePage(packageName: string): Promise<boolean>;
}
