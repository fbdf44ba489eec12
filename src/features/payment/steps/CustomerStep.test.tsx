/*
 * Checks the customer step at two levels: the validation schema called on its own for the phone
 * rules, then the mounted component driven through its inputs and Continue button. A mounted test
 * builds a world, sets up its payment, renders the step and acts on it. Results are read from the
 * onProcessed mock, the recorded analytics events and the payment object, which the step changes
 * in place. Validation is asynchronous, so the helpers flush promises inside act before anything
 * is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Customer } from '@/core/model/Customer';
import { PaymentMethodEnum } from '@/core/model/PaymentMethodEnum';
import { Order } from '@/features/checkout/Order';
import { RemoteOptions } from '@/features/checkout/RemoteOptions';
import { events } from '@/platform/analytics/memory';
import * as contactsDouble from '@/platform/contacts/memory';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { advance, flushPromises, useFakeClock } from '@test/timers';

import { stepsWorld, StepsProviders, type StepsWorld } from '../testing/paymentStepsHarness';
import { customerFormSchema, type CustomerRules } from './customerForm';
import { CustomerStep } from './CustomerStep';

const MERCHANT = { Email: 'demo@quenvo.test', Phone: '0611223344' };

/**
 * Sets exactly one of the two flags, so a test makes either the e-mail or the phone required, not
 * both.
 */
function sending(method: 'Mail' | 'Sms'): RemoteOptions {
  const options = new RemoteOptions();
  options.sendEmail = method === 'Mail';
  options.sendSms = method === 'Sms';
  return options;
}

/**
 * The payment in the world must be complete before this call, because the step takes its rules and
 * start values once, at mount. Flushing inside act lets promise work begun by mounting settle
 * before the first assertion.
 */
async function renderStep(world: StepsWorld) {
  const onProcessed = jest.fn();
  renderWithProviders(
    <StepsProviders world={world}>
      <CustomerStep onProcessed={onProcessed} />
    </StepsProviders>,
  );
  await act(() => flushPromises());
  return onProcessed;
}

const field = (name: 'email' | 'firstname' | 'lastname') =>
  screen.getByTestId(`customer-${name}-input`);
/**
 * The step passes customer-phone as test id; the text input itself is found under that id with
 * -phone added.
 */
const phoneField = () => screen.getByTestId('customer-phone-phone');

/**
 * A change starts an asynchronous validation, so the flush belongs in the same act; otherwise the
 * error state could still be the old one when a test reads it.
 */
async function type(element: ReturnType<typeof field>, text: string) {
  await act(async () => {
    fireEvent.changeText(element, text);
    await flushPromises();
  });
}

/**
 * handleSubmit awaits the validation before it calls back, so onProcessed can't have run until the
 * promises are flushed.
 */
async function pressContinue() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('customer-continue'));
    await flushPromises();
  });
}

/**
 * Gives undefined both when the payment has no order and when the order has no customer.
 */
const heldCustomer = (world: StepsWorld) =>
  (world.configPayment.order as Order | undefined)?.customer;
/**
 * Tests compare the whole filtered list, so it must hold no event from an earlier test.
 */
const clientEvents = () => events.filter((event) => event.name === 'rn_client_next');

beforeEach(() => useLanguage('en'));

describe('customer form rules', () => {
  const rules: CustomerRules = {
    emailRequired: false,
    phoneRequired: false,
    merchantEmail: MERCHANT.Email,
    merchantPhone: MERCHANT.Phone,
  };

  // Validates the phone path alone and turns the thrown validation error into its message. An
  // undefined result means the phone was accepted. The given rules override the optional defaults
  // above.
  function phoneMessage(phone: string, given: Partial<CustomerRules> = {}) {
    try {
      customerFormSchema({ ...rules, ...given }).validateSyncAt('phone', {
        phone,
        callingCode: '33',
      });
      return undefined;
    } catch (error) {
      return (error as Error).message;
    }
  }

  // The length limits are inclusive: 7 and 15 digits pass, 6 and 16 are refused. Blanks are not
  // stripped first, so ten digits typed in pairs fail where the same ten together pass. The
  // merchant's number has a valid length and fails only on being equal.
  it.each<[string, string, string | undefined]>([
    ['empty', '', undefined],
    ['ten digits', '0612345678', undefined],
    ['pairs with blanks', '06 12 34 56 78', 'Incorrect phone number'],
    ['six digits', '061234', 'Incorrect phone number'],
    ['seven digits', '0612345', undefined],
    ['fifteen digits', '061234567890123', undefined],
    ['sixteen digits', '0612345678901234', 'Incorrect phone number'],
    ["the merchant's own", MERCHANT.Phone, "The phone number can't be the merchant's one"],
  ])('an optional phone %s', (_name, phone, expected) => {
    expect(phoneMessage(phone)).toBe(expected);
  });

  it('refuses an empty required phone, and nothing when the merchant has an empty phone', () => {
    expect(phoneMessage('', { phoneRequired: true })).toBe('This field is required');
    // Here the typed phone and the merchant's are both empty, hence equal; the rule against the
    // merchant's number must not fire on that.
    expect(phoneMessage('', { merchantPhone: '' })).toBeUndefined();
  });
});

describe('CustomerStep', () => {
  it('shows the same heading in both languages', async () => {
    await renderStep(stepsWorld(MERCHANT));
    // English is selected, yet the heading is the French text, next to an English label from the
    // contact picker.
    expect(screen.getByText('Le client')).toBeTruthy();
    expect(screen.getByText('Choose a contact')).toBeTruthy();
  });

  it('requires the e-mail of a link by e-mail and stays', async () => {
    const world = stepsWorld(MERCHANT);
    world.configPayment.method = PaymentMethodEnum.MAIL;
    world.configPayment.remoteOptions = sending('Mail');
    const onProcessed = await renderStep(world);
    expect(field('email').props.placeholder).toBe('Email address*');
    expect(phoneField().props.placeholder).toBe('Phone number');
    await pressContinue();
    expect(screen.getByTestId('customer-email-error')).toHaveTextContent('This field is required');
    expect(onProcessed).not.toHaveBeenCalled();
    // A refused form never reaches the code that writes the customer, so the payment still has no
    // order.
    expect(world.configPayment.order).toBeUndefined();
  });

  it('requires the phone of a link by SMS', async () => {
    const world = stepsWorld(MERCHANT);
    world.configPayment.remoteOptions = sending('Sms');
    const onProcessed = await renderStep(world);
    expect(phoneField().props.placeholder).toBe('Phone number*');
    // A valid e-mail leaves the phone as the one field that can hold the form back.
    await type(field('email'), 'client@exemple.test');
    await pressContinue();
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(onProcessed).not.toHaveBeenCalled();
  });

  it('goes on without a customer when every field is empty, making no order', async () => {
    const world = stepsWorld(MERCHANT);
    const onProcessed = await renderStep(world);
    await pressContinue();
    expect(onProcessed).toHaveBeenCalledTimes(1);
    // An empty form counts as no customer: the step moves on and doesn't create an order just to
    // hold nothing.
    expect(world.configPayment.order).toBeUndefined();
    expect(clientEvents()).toEqual([
      { kind: 'event', name: 'rn_client_next', params: { hasCustomer: false } },
    ]);
  });

  it("refuses the merchant's own e-mail, but not the same address in another case", async () => {
    const world = stepsWorld(MERCHANT);
    const onProcessed = await renderStep(world);
    await type(field('email'), MERCHANT.Email);
    await pressContinue();
    expect(screen.getByTestId('customer-email-error')).toHaveTextContent(
      "The email address can't be the merchant's one",
    );
    expect(onProcessed).not.toHaveBeenCalled();
    // The comparison is case-sensitive, so a capital D is enough to pass. It also shows that the
    // refused press didn't use up the single continuation the step allows.
    await type(field('email'), 'Demo@quenvo.test');
    await pressContinue();
    expect(onProcessed).toHaveBeenCalledTimes(1);
  });

  it("refuses the merchant's own phone although the phone is optional", async () => {
    const onProcessed = await renderStep(stepsWorld(MERCHANT));
    // Optional excuses an empty phone only; a filled one is still compared with the merchant's.
    await type(phoneField(), MERCHANT.Phone);
    await pressContinue();
    expect(screen.getByText("The phone number can't be the merchant's one")).toBeTruthy();
    expect(onProcessed).not.toHaveBeenCalled();
  });

  it('shows a message only once its field was left', async () => {
    await renderStep(stepsWorld(MERCHANT));
    await type(field('email'), 'not-an-address');
    // The address is already invalid here, but its message stays hidden until the field has been
    // left or the form submitted.
    expect(screen.queryByText('Email is invalid')).toBeNull();
    await act(async () => {
      fireEvent(field('email'), 'blur');
      await flushPromises();
    });
    expect(screen.getByText('Email is invalid')).toBeTruthy();
  });

  it('writes a customer with the e-mail alone: the calling code 33 and empty other fields', async () => {
    const world = stepsWorld(MERCHANT);
    const onProcessed = await renderStep(world);
    await type(field('email'), 'client@exemple.test');
    await type(field('firstname'), '  ');
    await pressContinue();
    expect(onProcessed).toHaveBeenCalledTimes(1);
    expect(clientEvents()).toEqual([
      { kind: 'event', name: 'rn_client_next', params: { hasCustomer: true } },
    ]);
    // The built order yields name and value pairs, turned into an object so that only the
    // customer's fields need to be named.
    const pairs = Object.fromEntries(await world.configPayment.order!.build());
    expect(pairs).toMatchObject({
      Phone: '',
      CallingCode: '33',
      Email: 'client@exemple.test',
      // blanks count as a value and are kept as typed
      Firstname: '  ',
      Lastname: '',
    });
  });

  it('brings an earlier customer back with its calling code', async () => {
    const world = stepsWorld(MERCHANT);
    const order = new Order();
    const earlier = new Customer();
    earlier.phone = '470123456';
    earlier.callingCode = '32';
    earlier.email = 'client@exemple.be';
    earlier.firstname = 'Luc';
    // A missing name has to come back as an empty string, which the lastname assertion below
    // checks.
    earlier.lastname = undefined;
    order.customer = earlier;
    world.configPayment.order = order;
    await renderStep(world);
    expect(field('email').props.value).toBe('client@exemple.be');
    expect(field('firstname').props.value).toBe('Luc');
    expect(field('lastname').props.value).toBe('');
    expect(phoneField().props.value).toBe('470123456');
    expect(screen.getByTestId('customer-phone-calling-code-calling-code')).toHaveTextContent('+32');
    await pressContinue();
    // Continue puts a new Customer in the order instead of editing the earlier one. The calling
    // code was not touched on screen, yet 32 survives the round trip and doesn't fall back to 33.
    expect(heldCustomer(world)).not.toBe(earlier);
    expect(heldCustomer(world)?.callingCode).toBe('32');
  });

  it('drops the customer when the merchant emptied every field', async () => {
    const world = stepsWorld(MERCHANT);
    const order = new Order();
    const earlier = new Customer();
    earlier.email = 'client@exemple.test';
    earlier.phone = '0612345678';
    order.customer = earlier;
    world.configPayment.order = order;
    await renderStep(world);
    await type(field('email'), '');
    await type(phoneField(), '');
    await pressContinue();
    // The order object stays in place and only its customer is cleared; building it then gives an
    // empty Customer entry.
    expect(world.configPayment.order).toBe(order);
    expect(order.customer).toBeUndefined();
    expect(Object.fromEntries(await order.build())).toMatchObject({ Customer: '' });
  });

  it('fills the fields from a past customer, emptying those it lacks', async () => {
    useFakeClock();
    try {
      // This past customer has no e-mail, so choosing it must erase the address typed below.
      const world = stepsWorld({
        ...MERCHANT,
        ClientEmails: [{ Firstname: 'Zoe', Lastname: 'Martin', Phone: '0698765432' }],
      });
      await renderStep(world);
      await type(field('email'), 'typed@exemple.test');
      fireEvent.press(screen.getByTestId('contact-picker-open'));
      fireEvent.press(screen.getByTestId('contact-source-history'));
      await act(() => advance(500));
      fireEvent.press(screen.getByText('Zoe Martin'));
      await act(() => flushPromises());
      expect(field('email').props.value).toBe('');
      expect(field('firstname').props.value).toBe('Zoe');
      expect(field('lastname').props.value).toBe('Martin');
      expect(phoneField().props.value).toBe('0698765432');
    } finally {
      // Timers still pending run under act while the fake clock is in place, so none of their
      // updates leaks into the next test.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

  it('goes on once however often Continue is pressed', async () => {
    const onProcessed = await renderStep(stepsWorld(MERCHANT));
    // Both presses happen before the first validation resolves, so two submissions are under way
    // together and the step itself must let one through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('customer-continue'));
      fireEvent.press(screen.getByTestId('customer-continue'));
      await flushPromises();
    });
    expect(onProcessed).toHaveBeenCalledTimes(1);
    expect(contactsDouble.state.reads).toBe(0);
  });
});
