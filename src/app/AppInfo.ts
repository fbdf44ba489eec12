/** The name the root component is registered under, and the name shown. */
export const AppInfo = {
  name: 'Quenvo',
  displayName: 'Quenvo',
} as const;
