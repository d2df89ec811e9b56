/**
 * A page's state holder: a snapshot for `useSyncExternalStore`, and listeners told of every
 * change. Made by the page and dropped with it; once dropped, late replies change nothing.
 */
export class ChangeNotifier<S extends object> {
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private state: S) {}

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): S => this.state;

  protected update(change: Partial<S>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
