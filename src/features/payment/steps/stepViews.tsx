import type { StepViewTable } from './stepContract';

/**
 * The view of each step kind. A step view plugs in with one import and one line
 * here, typed by `StepViewProps`; a kind left out shows a "not available" panel in
 * its place, so a sequence can be followed before all of its views exist.
 */
export const stepViews: StepViewTable = {};
