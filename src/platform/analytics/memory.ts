/*
 * One recorder backs all three exports, so `reset` empties the very array that `events` refers to.
 */
import { createRecorder } from './recorder';

const recorder = createRecorder();

export const analytics = recorder;
export const events = recorder.events;
export const reset = recorder.reset;
