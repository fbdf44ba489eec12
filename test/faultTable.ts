import type { Fault } from '@/../sandbox/faults';
import { apiClient } from '@/core/api/ApiClient';

/**
 * Gives up on a silent server after `ms` for each test of the file (the client's
 * own time-out is far longer), and puts the client's time-out back afterwards.
 */
export function withShortTimeOut(ms: number) {
  let saved: number | undefined;
  beforeEach(() => {
    saved = apiClient.getInstance().defaults.timeout;
    apiClient.getInstance().defaults.timeout = ms;
  });
  afterEach(() => {
    apiClient.getInstance().defaults.timeout = saved;
  });
}

/** A sandbox fault of one request, and whether the service did the work behind it. */
export type ServiceFault = [name: string, fault: Omit<Fault, 'path'>, workDone: boolean];

/**
 * The faults a request can meet, for a client that gives up after `timeOutMs`: the
 * network or the server failing before the work, the answer lost after it, and
 * answers that cannot be read.
 */
export function serviceFaults(timeOutMs: number): ServiceFault[] {
  return [
    ['HTTP 500 before the work', { status: 500 }, false],
    ['HTTP 503 before the work', { status: 503 }, false],
    ['a dropped connection before the work', { drop: true }, false],
    ['HTTP 500 after the work', { status: 500, afterWork: true }, true],
    ['a dropped answer after the work', { drop: true, afterWork: true }, true],
    ['a silent server after the work', { delayMs: 3 * timeOutMs, afterWork: true }, true],
    ['a malformed body', { malformed: true }, true],
    ['an answer without Code', { missing: ['Code'] }, true],
    ['an answer with the wrong types', { wrongTypes: true }, true],
  ];
}

/**
 * Success answers of work the service did that tell nothing more: `Code` 0 with no
 * `Result`, or with a `Result` of the wrong type.
 */
export function unreadableSuccesses(): ServiceFault[] {
  return [
    ['Code 0 without Result', { missing: ['Result'] }, true],
    ['Code 0 with a Result of the wrong type', { resultAsText: true }, true],
  ];
}
