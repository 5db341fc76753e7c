export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export type Unsubscribe = () => void;

/** App lifecycle and the hardware back button. */
export interface AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** The phone's back button. The app decides what back means; the shell never closes on its own. */
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): Promise<void>;
}
