/*
 * Checks the steps screen's pure controller by feeding it actions and comparing the returned state
 * and effects, with nothing rendered. Most cases start from a state built by replaying the focus
 * and the order-form read through the controller itself, then set a position directly and send one
 * more action. Expected labels and titles are English text, so the language is set before each
 * test. Because the controller returns a new state instead of changing the one it gets, each step
 * must be fed the state returned by the one before.
 */
import { PaymentMethodEnum as M, type PaymentMethod } from '@/core/model/PaymentMethodEnum';
import { useLanguage } from '@test/i18n';

import {
  initialPaymentStepsState,
  paymentStepsController,
  paymentStepsTitle,
  stepLabel,
  stepSequence,
  type OptionsHeld,
  type PaymentStepsAction,
  type PaymentStepsState,
} from './paymentSteps';

/** The screen after a focus with the method and options, and the stored order-form text. */
function opened(
  method: PaymentMethod | undefined,
  stored: string | null = 'false',
  options: OptionsHeld = undefined,
): PaymentStepsState {
  // Both actions are needed: until the order-form choice is read, showOrderForm has no value and
  // the controller ignores every processed report. Effects are dropped here; only the resulting
  // state matters.
  return [
    { type: 'focused', method, options } as const,
    { type: 'orderFormRead', stored } as const,
  ].reduce<PaymentStepsState>(
    (state, action) => paymentStepsController(state, action).state,
    initialPaymentStepsState,
  );
}

function labels(state: PaymentStepsState): string[] {
  // The options label depends on the kind of options held, so the state's options go along:
  // instalments read "Multiple", a subscription "Sub.".
  return stepSequence(state).map((kind) => stepLabel(kind, state.options));
}

function at(state: PaymentStepsState, position: number): PaymentStepsState {
  // Jumps straight to a step without replaying the ones before it. Nothing checks the range, so
  // the position must be a valid index of the sequence, counted from 0.
  return { ...state, position };
}

const act = (state: PaymentStepsState, action: PaymentStepsAction) =>
  paymentStepsController(state, action);

beforeEach(() => useLanguage('en'));

describe('step sequences', () => {
  // Trailing spaces belong to the labels and must match exactly. The rows pair each rule with its
  // exception: Mail shows Order even with 'false' stored, Emv and WeChat Pay ignore the options
  // held, and a method without a case of its own gives an empty sequence.
  it.each<[PaymentMethod, string, OptionsHeld, string[]]>([
    [M.MANUAL, 'false', undefined, ['Card ', 'Customer ', 'Summary']],
    [M.MANUAL, 'true', undefined, ['Card ', 'Customer ', 'Order ', 'Summary']],
    [M.NFC, 'false', 'installments', ['Multiple', 'NFC', 'Card ', 'Customer ', 'Summary']],
    [M.NFC, 'true', 'installments', ['Multiple', 'NFC', 'Card ', 'Customer ', 'Order ', 'Summary']],
    [M.FLASH, 'false', 'subscription', ['Sub.', 'Flash', 'Card ', 'Customer ', 'Summary']],
    [M.MAIL, 'false', undefined, ['Customer ', 'Order ', 'Summary', 'Sending ']],
    [M.SMS, 'true', 'subscription', ['Sub.', 'Customer ', 'Order ', 'Summary', 'Sending ']],
    [M.WHATSAPP, 'false', undefined, ['Customer ', 'Order ', 'Summary', 'Sending ']],
    [M.EMV, 'false', 'installments', ['Summary']],
    [M.EMV, 'true', undefined, ['Order ', 'Summary']],
    [M.QR_CODE, 'true', 'installments', ['Multiple', 'Order ', 'QRCode ']],
    [M.WECHATPAY, 'false', 'subscription', ['WeChat Pay ']],
    [M.WECHATPAY, 'true', 'subscription', ['Order ', 'WeChat Pay ']],
    [M.PAY_BY_BANK, 'true', undefined, []],
  ])('%s, order form %s, options %s', (method, stored, options, expected) => {
    expect(labels(opened(method, stored, options))).toEqual(expected);
  });

  it('leaves the order step out when no choice is stored, and keeps a choice read before', () => {
    expect(labels(opened(M.MANUAL, null))).toEqual(['Card ', 'Customer ', 'Summary']);
    const shown = opened(M.MANUAL, 'true');
    // A null read keeps the earlier true, while any stored text other than 'true' counts as no:
    // 'yes' removes the step.
    expect(labels(act(shown, { type: 'orderFormRead', stored: null }).state)).toContain('Order ');
    expect(labels(act(shown, { type: 'orderFormRead', stored: 'yes' }).state)).not.toContain(
      'Order ',
    );
  });
});

describe('title', () => {
  it.each<[PaymentMethod, string]>([
    [M.QR_CODE, 'Payment by QR Code'],
    [M.MANUAL, 'Payment by manual entry'],
    [M.MAIL, 'Payment by Email'],
  ])('%s reads %s', (method, title) => {
    expect(paymentStepsTitle(method)).toBe(title);
  });
});

describe('focus', () => {
  it('without a method keeps the veil and restarts from the payment methods', () => {
    const result = act(initialPaymentStepsState, { type: 'focused', options: undefined });
    expect(result.effects).toEqual(['restartFromMethods']);
    expect(result.state.veil).toBe(true);
  });

  it('coming back after a hand-over lifts the veil and keeps the position', () => {
    // Manual without an order form has three steps, so position 2 is the last and its report
    // lowers the veil. The later focus must lift it without resetting the position to 0.
    const handedOver = act(at(opened(M.MANUAL), 2), { type: 'processed', position: 2 }).state;
    expect(handedOver.veil).toBe(true);
    const again = act(handedOver, { type: 'focused', method: M.MANUAL, options: undefined });
    expect(again.state).toMatchObject({ veil: false, position: 2 });
  });
});

describe('advance', () => {
  it('moves one step on, then hands over at the last step', () => {
    let state = opened(M.FLASH);
    // Flash gives scan, card, customer and summary: reports 0, 1 and 2 each move one step on, and
    // report 3 meets the last index.
    for (let position = 0; position < 3; position++) {
      const result = act(state, { type: 'processed', position });
      expect(result.effects).toEqual([]);
      state = result.state;
    }
    expect(state.position).toBe(3);
    const end = act(state, { type: 'processed', position: 3 });
    expect(end.effects).toEqual(['openProcessing']);
    expect(end.state.veil).toBe(true);
  });

  it('hands a terminal payment to its own processing screen', () => {
    // Without an order form Emv has the summary alone, so position 0 is already the last step.
    expect(act(opened(M.EMV), { type: 'processed', position: 0 }).effects).toEqual([
      'openEmvProcessing',
    ]);
  });

  it('ignores a second report of a step already left and a report after the hand-over', () => {
    const first = act(opened(M.MANUAL), { type: 'processed', position: 0 }).state;
    // The state is at 1 while the report says 0, and this mismatch is what stops a double tap from
    // skipping the customer step.
    expect(act(first, { type: 'processed', position: 0 }).state.position).toBe(1);
    const handedOver = act(at(first, 2), { type: 'processed', position: 2 });
    // Here the position still matches, as the hand-over leaves it at 2; only the veil keeps the
    // processing screen from being opened twice.
    expect(act(handedOver.state, { type: 'processed', position: 2 }).effects).toEqual([]);
  });

  it('waits for the order-form choice before any step can move', () => {
    // Only the focus is replayed, so showOrderForm is still undefined and the length of the
    // sequence is not settled.
    const reading = act(initialPaymentStepsState, {
      type: 'focused',
      method: M.MANUAL,
      options: undefined,
    }).state;
    expect(act(reading, { type: 'processed', position: 0 }).state.position).toBe(0);
  });
});

describe('header back', () => {
  // Each row gives the start state, the effects in order and the position afterwards. Leaving for
  // Home or the methods keeps the position; otherwise it drops by one. The QR code step is the
  // last of its sequence yet only steps back, as its method is not among those that leave for
  // Home. Nfc adds stopNfc before any other effect, whichever step is shown.
  it.each<[string, PaymentStepsState, string[], number]>([
    ['first step of Manual', opened(M.MANUAL), ['backToMethods'], 0],
    ['summary of Manual', at(opened(M.MANUAL), 2), [], 1],
    ['only step of Emv', opened(M.EMV), ['openHome'], 0],
    ['summary of Emv after its order', at(opened(M.EMV, 'true'), 1), ['openHome'], 1],
    ['sending step of Mail', at(opened(M.MAIL), 3), ['openHome'], 3],
    ['summary of Sms', at(opened(M.SMS), 2), [], 1],
    ['QR code step', at(opened(M.QR_CODE, 'true'), 1), [], 0],
    ['first step of Nfc', opened(M.NFC), ['stopNfc', 'backToMethods'], 0],
    ['card step of Nfc', at(opened(M.NFC), 1), ['stopNfc'], 0],
  ])('%s', (_name, state, effects, position) => {
    const result = act(state, { type: 'back' });
    expect(result.effects).toEqual(effects);
    expect(result.state.position).toBe(position);
  });
});

describe('Android back', () => {
  // Being last is not enough: Manual's summary at 2 is its last step and still goes to the
  // navigator, while the Sms summary at 2 has the sending step after it.
  it.each<[string, PaymentStepsState, boolean]>([
    ['sending step of Sms opens Home', at(opened(M.SMS), 3), true],
    ['messaging step of WhatsApp opens Home', at(opened(M.WHATSAPP), 3), true],
    ['summary of Emv opens Home', opened(M.EMV), true],
    ['card step of Manual goes to the navigator', opened(M.MANUAL), false],
    ['summary of Manual goes to the navigator', at(opened(M.MANUAL), 2), false],
    ['summary of Sms goes to the navigator', at(opened(M.SMS), 2), false],
  ])('%s', (_name, state, handled) => {
    const result = act(state, { type: 'hardwareBack' });
    expect(result.handled).toBe(handled);
    // An unhandled press must carry no effect, or the screen and the navigator would both act on
    // it.
    expect(result.effects).toEqual(handled ? ['openHome'] : []);
  });
});
