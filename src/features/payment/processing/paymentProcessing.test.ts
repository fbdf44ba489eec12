/*
 * Drives the payment state machine with a hand-set clock and made-up service answers, checking
 * both the resulting model and the effects asked for. `visit` holds the model and feeds each
 * action through `processingStep`. Nothing carries out the effects, so a test must itself send the
 * timer ticks and answers that the screen's runner would report. Order matters: `opened` asks for
 * the submission, a pending answer starts the poll, and `pollTimer` or `statusAnswered` does
 * nothing until a poll exists.
 */
import { readAnswer, type Answer } from '@/core/api/answer';

import {
  APP_PROCESSING,
  initialProcessingModel,
  isRetryOffered,
  processingStep,
  SDK_PROCESSING,
  viewOf,
  type ProcessingAction,
  type ProcessingEffect,
  type ProcessingModel,
  type ProcessingRules,
} from './paymentProcessing';

const ok = (Result: object) => readAnswer({ Code: 0, Error: '', Result });
const refused = (Error: string, Code = 163) => readAnswer({ Code, Error, Result: null });
const lost: Answer = { kind: 'lost', text: 'An error has occurred', error: new Error('timeout') };
/**
 * JSON cut off midway, so it cannot be parsed; the model words it like a lost answer, as
 * `connectionLost`.
 */
const broken = readAnswer('{"Code": 0, "Result": ');

/** A visit driven by actions at given times, keeping every effect it asked for. */
function visit(paymentStatusRoute?: string, rules: ProcessingRules = APP_PROCESSING) {
  let model: ProcessingModel = initialProcessingModel(rules, paymentStatusRoute);
  let now = 0;
  const effects: ProcessingEffect[] = [];
  const self = {
    // A getter, because `model` is replaced on every step; a plain property would keep showing the
    // initial one.
    get model() {
      return model;
    },
    effects,
    // The clock stays at this time for later sends too, until `at` is called again; it starts at
    // 0.
    at(time: number) {
      now = time;
      return self;
    },
    // Returns the effects of this step alone, while `effects` gathers those of the whole visit.
    send(action: ProcessingAction) {
      const step = processingStep(model, action, now);
      model = step.model;
      effects.push(...step.effects);
      return step.effects;
    },
    /** The number of the last submission asked for. */
    lastSubmission() {
      const submits = effects.filter((e) => e.type === 'submit');
      // Throws when nothing has been submitted yet, so `opened` must be sent before
      // `answerDirect`.
      return (submits[submits.length - 1] as { submission: number }).submission;
    },
    answerDirect(answer: Answer) {
      return self.send({ type: 'directAnswered', submission: self.lastSubmission(), answer });
    },
  };
  return self;
}

/** Opens a visit whose direct payment answered "pending" with transaction T1. */
function polling() {
  // The clock is still 0 when the pending answer comes, so the first status request is due at
  // 4000, which is when the tests send their first tick.
  const v = visit();
  v.send({ type: 'opened' });
  v.answerDirect(ok({ Tid: 'T1', Status: 'pending' }));
  return v;
}

describe('submission', () => {
  it('submits the waiting configuration once, however often the view is shown', () => {
    const v = visit();
    // The count starts at 0 and is raised before use, hence 1. The same step clears `waiting`,
    // which is why a second `opened` asks for nothing.
    expect(v.send({ type: 'opened' })).toEqual([{ type: 'submit', submission: 1 }]);
    expect(v.send({ type: 'opened' })).toEqual([]);
    expect(v.send({ type: 'focused' })).toEqual([]);
    expect(v.model.state).toBe('processing');
  });

  it('shows a refused payment as failed with the service text, and offers the retry', () => {
    const v = visit();
    v.send({ type: 'opened' });
    v.answerDirect(refused('Invalid card number', 152));
    expect(v.model.state).toBe('failed');
    expect(v.model.message).toEqual({ kind: 'server', text: 'Invalid card number' });
    expect(isRetryOffered(v.model)).toBe(true);
  });

  // Once the request is sent only a refusal proves that no payment was made.
  it.each<[string, Answer, unknown]>([
    ['accepted without naming the payment', ok({ Status: 'captured' }), undefined],
    ['an unreadable answer', broken, { kind: 'connectionLost' }],
    ['a lost or timed-out answer', lost, { kind: 'connectionLost' }],
  ])('shows %s as an issue, never with a retry', (_name, answer, message) => {
    const v = visit();
    v.send({ type: 'opened' });
    // The accepted answer has no `Tid` to poll, but it is no connection failure either, so it
    // leaves the message unset where the other two rows say `connectionLost`.
    v.answerDirect(answer);
    expect(v.model.state).toBe('issue');
    expect(v.model.message).toEqual(message);
    expect(isRetryOffered(v.model)).toBe(false);
    expect(v.send({ type: 'retry' })).toEqual([]);
    expect(v.effects.filter((e) => e.type === 'submit')).toHaveLength(1);
  });

  it('drops the answer of an older submission', () => {
    const v = visit();
    v.send({ type: 'opened' });
    v.answerDirect(refused('No'));
    v.send({ type: 'retry' });
    // Sent by hand because `answerDirect` would stamp it 2. The retry is awaiting its answer, so
    // the old number alone gets this one dropped.
    v.send({
      type: 'directAnswered',
      submission: 1,
      answer: ok({ Tid: 'OLD', Status: 'captured' }),
    });
    expect(v.model.state).toBe('processing');
    expect(v.model.tid).toBeUndefined();
  });
});

describe('3-D Secure hand-over', () => {
  it('opens the page, keeps processing, and polls from 4000 ms after the return', () => {
    const v = visit();
    v.send({ type: 'opened' });
    const effects = v.answerDirect(
      ok({ Tid: 'T9', Status: 'pending', is3DSecure: true, SecureUrl: 'https://bank.test/3ds' }),
    );
    // No timer is armed here: the poll waits until the screen regains focus, with T9 already kept
    // in the model.
    expect(effects).toEqual([{ type: 'open3DS', url: 'https://bank.test/3ds' }]);
    expect(v.model.state).toBe('processing');
    expect(v.model.handoff3DS).toBe(true);

    // The delay counts from the return, not from the answer: 60,000 + 4,000 = 64,000.
    expect(v.at(60_000).send({ type: 'focused' })).toEqual([{ type: 'armTimer', at: 64_000 }]);
    expect(v.model.state).toBe('checkingStatus');
    expect(v.at(64_000).send({ type: 'pollTimer' })).toEqual([{ type: 'sendStatus', tid: 'T9' }]);
    // focusing again starts no second poll
    expect(v.send({ type: 'focused' })).toEqual([]);
  });

  it.each([
    ['pending', 'checkingStatus', [{ type: 'armTimer', at: 4000 }]],
    [
      'captured',
      'captured',
      [
        { type: 'logDone', event: 'rn_payment_done', status: 'captured' },
        { type: 'done', final: { result: expect.objectContaining({ Tid: 'T2' }), at: 0 } },
      ],
    ],
  ])('without an address goes on by the status: %s', (Status, state, effects) => {
    const v = visit();
    v.send({ type: 'opened' });
    // With an empty `SecureUrl` there is no page to open, so `Status` decides: pending arms the
    // poll at 0 + 4000, captured finishes at once at time 0.
    expect(v.answerDirect(ok({ Tid: 'T2', Status, is3DSecure: true, SecureUrl: '' }))).toEqual(
      effects,
    );
    expect(v.model.state).toBe(state);
  });
});

describe('status poll and outcome', () => {
  it.each([
    ['captured', 'captured', undefined],
    ['authorized', 'authorized', undefined],
    ['failed', 'failed', undefined],
    ['refunded', 'issue', undefined],
    [undefined, 'issue', undefined],
  ])('a final %s status shows %s, logs it and refreshes the list', (Status, state, message) => {
    const v = polling();
    v.at(4000).send({ type: 'pollTimer' });
    // The final status is stamped with the time its answer came, 4100, not with the time of the
    // request, 4000.
    const effects = v.at(4100).send({ type: 'statusAnswered', answer: ok({ Tid: 'T1', Status }) });
    expect(effects).toEqual([
      { type: 'logDone', event: 'rn_payment_done', status: Status },
      { type: 'done', final: { result: { Tid: 'T1', Status }, at: 4100 } },
    ]);
    // A status that is none of captured, authorized, failed or pending falls through to the issue
    // view, and so does a missing one.
    expect(v.model.state).toBe(state);
    expect(v.model.message).toBe(message);
  });

  it('ends a payment still pending after six answers with its transaction id', () => {
    const v = polling();
    let time = 4000;
    // Ticks go out at 4000, 7000 and so on up to 19,000. The sixth pending answer is taken as
    // final, so pending is logged once, not once per answer.
    for (let i = 0; i < 6; i++) {
      v.at(time).send({ type: 'pollTimer' });
      v.send({ type: 'statusAnswered', answer: ok({ Tid: 'T1', Status: 'pending' }) });
      time += 3000;
    }
    expect(v.effects.filter((e) => e.type === 'sendStatus')).toHaveLength(6);
    expect(v.model.state).toBe('issue');
    expect(v.model.message).toEqual({ kind: 'stillPending', tid: 'T1' });
    expect(v.effects.filter((e) => e.type === 'logDone')).toEqual([
      { type: 'logDone', event: 'rn_payment_done', status: 'pending' },
    ]);
  });

  it.each<[string, Answer, unknown]>([
    [
      'a refused status answer',
      refused('Unknown transaction'),
      { kind: 'server', text: 'Unknown transaction' },
    ],
    ['a status answer without Tid', ok({ Status: 'captured' }), undefined],
    ['an unreadable status answer', broken, { kind: 'connectionLost' }],
    ['a lost status request', lost, { kind: 'connectionLost' }],
  ])('shows %s of an existing payment as an issue, never with a retry', (_n, answer, message) => {
    const v = polling();
    v.at(4000).send({ type: 'pollTimer' });
    // The same refusal that gives `failed` with a retry on the direct request gives `issue` here,
    // because T1 already exists and a second submission could charge the card again.
    v.send({ type: 'statusAnswered', answer });
    expect(v.model.state).toBe('issue');
    expect(v.model.message).toEqual(message);
    expect(isRetryOffered(v.model)).toBe(false);
    expect(v.send({ type: 'retry' })).toEqual([]);
  });
});

describe('retry', () => {
  it('resubmits once, and keeps the first message when the second attempt fails', () => {
    const v = visit();
    v.send({ type: 'opened' });
    v.answerDirect(refused('Card refused by the service'));
    // Both effects come from one step: the retry sets `waiting` again, and the follow-up in
    // `processingStep` turns that into submission 2 straight away.
    expect(v.send({ type: 'retry' })).toEqual([
      { type: 'logRetry' },
      { type: 'submit', submission: 2 },
    ]);
    expect(v.send({ type: 'retry' })).toEqual([]);
    // A failed status brings no text of its own and the retry does not clear the message, so the
    // first refusal's text remains. `retryAllowed` is now false, which rules out a third attempt.
    v.answerDirect(ok({ Tid: 'T3', Status: 'failed' }));
    expect(v.model.state).toBe('failed');
    expect(v.model.message).toEqual({ kind: 'server', text: 'Card refused by the service' });
    expect(isRetryOffered(v.model)).toBe(false);
  });

  it('after a failed status polls the new payment afresh', () => {
    const v = polling();
    v.at(4000).send({ type: 'pollTimer' });
    v.send({ type: 'statusAnswered', answer: ok({ Tid: 'T1', Status: 'failed' }) });
    // The retry must drop the old poll and T1: a new poll starts only when none is held. Its first
    // request is then due at 10,000 + 4,000 = 14,000.
    v.at(10_000).send({ type: 'retry' });
    expect(v.answerDirect(ok({ Tid: 'T4', Status: 'pending' }))).toEqual([
      { type: 'armTimer', at: 14_000 },
    ]);
    expect(v.at(14_000).send({ type: 'pollTimer' })).toEqual([{ type: 'sendStatus', tid: 'T4' }]);
  });
});

describe('leaving and the back button', () => {
  it('does nothing on back while the payment is sent or followed', () => {
    const v = visit();
    v.send({ type: 'opened' });
    expect(v.send({ type: 'hardwareBack' })).toEqual([]);
    expect(v.send({ type: 'leave', to: 'home' })).toEqual([]);
    v.answerDirect(ok({ Tid: 'T1', Status: 'pending' }));
    // The view is `checkingStatus` by now, which is no outcome either, so back is still ignored.
    expect(v.send({ type: 'hardwareBack' })).toEqual([]);
  });

  it('leaves an outcome once, by its buttons or by back as Home does', () => {
    const v = visit();
    v.send({ type: 'opened' });
    v.answerDirect(ok({ Tid: 'T1', Status: 'captured' }));
    // The first leave sets `left`, so the later History press yields nothing and the outcome is
    // handed over only once.
    expect(v.send({ type: 'hardwareBack' })).toEqual([
      { type: 'leave', to: 'home', final: { result: { Tid: 'T1', Status: 'captured' }, at: 0 } },
    ]);
    expect(v.send({ type: 'leave', to: 'history' })).toEqual([]);
  });

  it.each([
    ['captured', 'captured', []],
    ['checkingStatus', 'issue', []],
    ['strange', 'issue', []],
  ])('starts on the route state %s without submitting', (param, view, effects) => {
    const v = visit(param);
    // `waiting` is true on these visits as well; nothing is submitted because that also needs the
    // state `processing`. `checkingStatus` becomes `issue` since no transaction is known to poll.
    expect(v.send({ type: 'opened' })).toEqual(effects);
    // Compared through `viewOf` because the model keeps an unknown route value such as `strange`
    // as it is.
    expect(viewOf(v.model.state)).toBe(view);
  });
});

describe('SDK mode', () => {
  it('asks the status at once, logs its own event and leaves with the final status', () => {
    const v = visit(undefined, SDK_PROCESSING);
    v.at(1000).send({ type: 'opened' });
    // The first delay is zero in SDK mode, so the timer is due at the very time of the answer,
    // 1000.
    expect(v.answerDirect(ok({ Tid: 'T1', Status: 'pending' }))).toEqual([
      { type: 'armTimer', at: 1000 },
    ]);
    v.send({ type: 'pollTimer' });
    const done = v.at(1200).send({
      type: 'statusAnswered',
      answer: ok({ Tid: 'T1', Status: 'captured', Amount: '25.00' }),
    });
    expect(done[0]).toEqual({ type: 'logDone', event: 'rn_sdk_payment_done', status: 'captured' });
    // The whole status result is handed back, `Amount` included, with the time it arrived rather
    // than the time of leaving.
    expect(v.send({ type: 'leave', to: 'home' })).toEqual([
      {
        type: 'leave',
        to: 'home',
        final: { result: { Tid: 'T1', Status: 'captured', Amount: '25.00' }, at: 1200 },
      },
    ]);
  });

  it("forgets the first attempt's final status on a retry", () => {
    const v = visit(undefined, SDK_PROCESSING);
    v.send({ type: 'opened' });
    v.answerDirect(ok({ Tid: 'T1', Status: 'failed' }));
    // Makes sure there is a final status to forget; otherwise the check after the retry would
    // prove nothing.
    expect(v.model.final).toBeDefined();
    v.send({ type: 'retry' });
    v.answerDirect(lost);
    expect(v.model.state).toBe('issue');
    expect(v.send({ type: 'hardwareBack' })).toEqual([
      { type: 'leave', to: 'home', final: undefined },
    ]);
  });
});
