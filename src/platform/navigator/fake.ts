import type { BackButton } from './back_button';

export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  listen(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  press(): void {
    for (const h of [...this.handlers]) h();
  }
  get listening(): number {
    return this.handlers.size;
  }
}
