import type { DownloadReport, PackageUpgrade } from './package_upgrade';

/** Records every call; a test sends the reports itself with `emit`. */
export class FakePackageUpgrade implements PackageUpgrade {
  readonly calls: string[] = [];
  private readonly listeners = new Set<(r: DownloadReport) => void>();
  lastId: number | null = null;
  /** What resumeOrInstall answers. */
  resumes = false;
  storeOpens = true;

  get listenerCount(): number {
    return this.listeners.size;
  }
  emit(report: DownloadReport): void {
    for (const l of [...this.listeners]) l(report);
  }
  onReport(listener: (r: DownloadReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async download(url: string): Promise<void> {
    this.calls.push(`download ${url}`);
  }
  async lastDownloadId(): Promise<number | null> {
    this.calls.push('lastDownloadId');
    return this.lastId;
  }
  async resumeOrInstall(id: number): Promise<boolean> {
    this.calls.push(`resumeOrInstall ${id}`);
    return this.resumes;
  }
  async install(path: string): Promise<void> {
    this.calls.push(`install ${path}`);
  }
  async openStorePage(packageName: string): Promise<boolean> {
    this.calls.push(`store ${packageName}`);
    return this.storeOpens;
  }
}
