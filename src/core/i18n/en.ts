/** English texts, by key. */
export const en: Record<string, string> = {
  errorOccured: 'An error has occurred',
  sessionExpired: 'Your session has expired',
};
