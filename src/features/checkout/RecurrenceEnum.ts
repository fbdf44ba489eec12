/** The periodicities of a subscription, each value equal to its name, in the order they are listed. */
export const RecurrenceEnum = {
  yearly: 'yearly',
  monthly: 'monthly',
  bimonthly: 'bimonthly',
  weekly: 'weekly',
  daily: 'daily',
  biannual: 'biannual',
  quarterly: 'quarterly',
} as const;

export type Recurrence = (typeof RecurrenceEnum)[keyof typeof RecurrenceEnum];
