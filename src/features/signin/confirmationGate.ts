/**
 * One identity confirmation on screen at a time, whichever asked first (the Splash
 * screen's unlock or the return check): a second one never opens, and the screen that
 * wanted it may wait for the verdict of the one shown.
 */
type Holder = { waiters: ((ok: boolean) => void)[] };

let holder: Holder | null = null;

/** Takes the one confirmation; null while another is shown. */
export function claimConfirmation(): object | null {
  if (holder) return null;
  holder = { waiters: [] };
  return holder;
}

/**
 * The verdict of the confirmation shown now, or null when none is. A confirmation
 * that goes without a verdict counts as refused.
 */
export function verdictOfShownConfirmation(): Promise<boolean> | null {
  const current = holder;
  if (!current) return null;
  return new Promise((resolve) => current.waiters.push(resolve));
}

/**
 * Gives the claim back with the verdict, told to those waiting for it; a claim given
 * back twice, or one that is not held any more, changes nothing.
 */
export function releaseConfirmation(claim: object | null, ok = false): void {
  if (!claim || claim !== holder) return;
  holder = null;
  for (const waiter of (claim as Holder).waiters) waiter(ok);
}
