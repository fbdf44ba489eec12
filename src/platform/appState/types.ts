/** Where the app stands: in front, between two states (iOS), or behind another app. */
export type AppStateStatus = 'active' | 'inactive' | 'background';

export type Unsubscribe = () => void;

/** The app's foreground and background changes. */
export interface AppStatePort {
  /** The state right now. */
  currentState(): AppStateStatus;
  /** Called with the new state at each change; gives the removal of the listener. */
  addChangeListener(handler: (next: AppStateStatus) => void): Unsubscribe;
}
