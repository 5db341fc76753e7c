import type { AppLifecycle, AppLifecycleState, Unsubscribe } from './AppLifecycle';

/** Lifecycle for tests: `emit` a state, `pressBack`, and count `exitApp` calls. */
export class FakeAppLifecycle implements AppLifecycle {
  /** How many times the app asked to exit. */
  exitCount = 0;
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const entry = (state: AppLifecycleState) => listener(state);
    this.stateListeners.add(entry);
    return () => this.stateListeners.delete(entry);
  }

  onBackButton(listener: () => void): Unsubscribe {
    const entry = () => listener();
    this.backListeners.add(entry);
    return () => this.backListeners.delete(entry);
  }

  async exitApp(): Promise<void> {
    this.exitCount++;
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  /** Listeners currently subscribed, to check that screens unsubscribe. */
  listenerCount(): { state: number; back: number } {
    return { state: this.stateListeners.size, back: this.backListeners.size };
  }
}
