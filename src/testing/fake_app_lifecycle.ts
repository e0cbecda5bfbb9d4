import type { AppLifecycle } from '@/platform/app_lifecycle';

/** The app's lifecycle, driven by the test: `resume()` is the rider coming back to the app. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
