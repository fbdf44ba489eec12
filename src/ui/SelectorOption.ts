/** What an option tile selects; values are compared by identity (2 is not "2"). */
export type SelectorValue = string | number | boolean;

/** One tile of an `OptionSelector`. */
export interface SelectorOption {
  /** drawn under the icon */
  title?: string;
  /** an `OptionIcon` name */
  icon?: string;
  value: SelectorValue;
  /** the tile cannot be pressed and is drawn greyed */
  disabled?: boolean;
}
