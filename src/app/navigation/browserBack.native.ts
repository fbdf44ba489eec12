/** On a phone the system's back key reaches the screens' listeners itself. */
export function useBrowserBack(_active: boolean): void {}
