/*
 * Drives the pure poll functions with a simulated clock, so that whole polls run without timers or
 * a network. `simulate` plays the caller's part: it jumps to the time of each `wait`, takes the
 * next prepared answer for each `send`, and feeds both back as events until the poll ends. The
 * last tests step the poll by hand instead, for events that loop does not produce: a lost request,
 * a late answer, and early or repeated ticks.
 */
import { readAnswer, type Answer } from '@/core/api/answer';
import type { ApiResponse } from '@/core/api/ApiClient';

import {
  APP_FIRST_STATUS_DELAY_MS,
  SDK_FIRST_STATUS_DELAY_MS,
  startStatusPoll,
  stepStatusPoll,
  type StatusPollOutcome,
} from './statusPoll';

const status = (Status: string, Tid: string | number = 'T1'): ApiResponse => ({
  Code: 0,
  Error: '',
  Result: { Tid, Status },
});

/**
 * Runs a poll against answers given in turn, each arriving `latency` ms after its
 * request; gives the times the requests left and the outcome that ended the poll.
 */
function simulate(firstDelay: number, answers: ApiResponse[], latency = 200) {
  // The clock starts at 1000 rather than 0, so a poll that ignored the `now` it was given would
  // show wrong send times; `sentAt` takes the 1000 off again.
  let now = 1_000;
  const sentAt: number[] = [];
  let { poll, outcome } = startStatusPoll('T1', now, firstDelay);
  let end: StatusPollOutcome | undefined;
  // The guard bounds a poll that would go on forever; `end` then stays undefined and the
  // expectations on it fail.
  for (let guard = 0; guard < 50 && !end; guard++) {
    if (outcome.kind === 'wait') {
      now = outcome.at;
      ({ poll, outcome } = stepStatusPoll(poll, { type: 'tick', now }));
    } else if (outcome.kind === 'send') {
      sentAt.push(now - 1_000);
      now += latency;
      // Once the prepared answers run out, `shift` gives undefined, which reads as a broken answer
      // and ends the poll as `untold`.
      const answer = readAnswer(answers.shift());
      ({ poll, outcome } = stepStatusPoll(poll, { type: 'answer', now, answer }));
    } else {
      // A `none` lands here too, so a stalled poll shows as a wrong `end` instead of looping.
      end = outcome;
    }
  }
  return { sentAt, end, poll };
}

describe('status poll', () => {
  it.each([
    ['app', APP_FIRST_STATUS_DELAY_MS, 4000],
    ['SDK', SDK_FIRST_STATUS_DELAY_MS, 0],
  ])('sends the first request of the %s screen after its delay', (_name, delay, first) => {
    const { sentAt, end } = simulate(delay, [status('captured')]);
    expect(sentAt).toEqual([first]);
    expect(end).toEqual({ kind: 'final', result: { Tid: 'T1', Status: 'captured' } });
  });

  it('chains each next request 3000 ms after a pending answer', () => {
    const { sentAt, end } = simulate(4000, [
      status('pending'),
      status('pending'),
      status('failed'),
    ]);
    // each answer takes 200 ms; the next request leaves 3000 ms after it
    expect(sentAt).toEqual([4000, 7200, 10400]);
    expect(end).toMatchObject({ kind: 'final', result: { Status: 'failed' } });
  });

  it('takes the sixth answer as final even when it is still pending, and sends no seventh', () => {
    const answers = Array.from({ length: 8 }, () => status('pending'));
    // Without latency the requests are exactly 3000 ms apart: 4000 + 5 × 3000 = 19000 for the
    // sixth. Two of the eight answers stay unused, so a seventh request would have found one.
    const { sentAt, end, poll } = simulate(4000, answers, 0);
    expect(sentAt).toEqual([4000, 7000, 10000, 13000, 16000, 19000]);
    expect(end).toMatchObject({ kind: 'final', result: { Status: 'pending' } });
    expect(stepStatusPoll(poll, { type: 'tick', now: 99_000 }).outcome).toEqual({ kind: 'none' });
  });

  it.each<[string, ApiResponse | undefined, Answer['kind']]>([
    ['a refusal', { Code: 163, Error: 'Unknown transaction', Result: null }, 'refused'],
    ['an answer without Tid', { Code: 0, Error: '', Result: { Status: 'captured' } }, 'ok'],
    ['an answer without Result', { Code: 0, Error: '', Result: null }, 'ok'],
    ['an empty Tid', { Code: 0, Error: '', Result: { Tid: '', Status: 'pending' } }, 'ok'],
    ['no body at all', undefined, 'broken'],
  ])('ends on %s, which tells no status', (_name, answer, kind) => {
    // The pending answer first proves that the poll was running, so it is the second answer that
    // ends it.
    const { sentAt, end } = simulate(4000, [status('pending'), answer as ApiResponse]);
    expect(sentAt).toHaveLength(2);
    expect(end).toEqual({ kind: 'untold', answer: expect.objectContaining({ kind }) });
  });

  it('accepts a numeric Tid', () => {
    expect(simulate(0, [status('authorized', 42)]).end).toMatchObject({
      kind: 'final',
      result: { Tid: 42 },
    });
  });

  it('ends on a lost request and ignores what arrives afterwards', () => {
    let { poll } = startStatusPoll('T1', 0, 0);
    // The poll is due at 0 and a tick at exactly the due time sends, so a request is now
    // outstanding.
    ({ poll } = stepStatusPoll(poll, { type: 'tick', now: 0 }));
    const answer: Answer = { kind: 'lost', text: 'lost', error: new Error('Network Error') };
    const lost = stepStatusPoll(poll, { type: 'answer', now: 5, answer });
    expect(lost.outcome).toEqual({ kind: 'untold', answer });
    const late = readAnswer(status('captured'));
    expect(stepStatusPoll(lost.poll, { type: 'answer', now: 10, answer: late }).outcome).toEqual({
      kind: 'none',
    });
  });

  it('keeps one request outstanding: an early or repeated tick sends nothing', () => {
    const started = startStatusPoll('T1', 0, 4000);
    // One millisecond early gives back the original due time, not a new delay counted from the
    // tick.
    expect(stepStatusPoll(started.poll, { type: 'tick', now: 3999 }).outcome).toEqual({
      kind: 'wait',
      at: 4000,
    });
    // Steps from `started.poll` again: a step returns a new poll and leaves the one it was given
    // unchanged.
    const sent = stepStatusPoll(started.poll, { type: 'tick', now: 4000 });
    expect(sent.outcome).toEqual({ kind: 'send', tid: 'T1' });
    expect(stepStatusPoll(sent.poll, { type: 'tick', now: 9000 }).outcome).toEqual({
      kind: 'none',
    });
  });
});
