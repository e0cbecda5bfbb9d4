/** A plain observable for services that are not state machines. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  addListener(listener: () => void): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
