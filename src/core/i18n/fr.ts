/** French texts, by key. */
export const fr: Record<string, string> = {
  errorOccured: 'Une erreur est survenue',
  sessionExpired: 'Votre session a expiré',
};
