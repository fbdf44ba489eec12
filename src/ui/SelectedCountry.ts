/** A country as the pickers report it. */
export interface SelectedCountry {
  /** ISO 3166-1 alpha-2 code ("FR"); none when the initial value is not in its table. */
  country?: string;
  /** Alpha-3 code of `country` ("FRA"); none for a country without one ("BQ", "CW", "SX"). */
  country3?: string;
  /** Calling codes; the first one counts, with or without a leading "+" ("+33", "32"). */
  callingCode: string[];
}

/** The first calling code of a record as digits: one leading "+" removed ("+33" gives "33"). */
export function callingCodeDigits(selected: SelectedCountry): string {
  const first = selected.callingCode[0] ?? '';
  return first.startsWith('+') ? first.slice(1) : first;
}
