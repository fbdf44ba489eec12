/*
 * Checks what the order step leaves in the payment and when it lets the merchant go on. Each test
 * builds a world, renders the step, types through the helpers and presses Continue, then looks at
 * the order held, the pairs it builds or the analytics event. Both helpers wait for pending
 * promises because validation is asynchronous, on typing as well as on submit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Customer } from '@/core/model/Customer';
import { PaymentMethodEnum } from '@/core/model/PaymentMethodEnum';
import { Order } from '@/features/checkout/Order';
import * as analytics from '@/platform/analytics/memory';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { flushPromises } from '@test/timers';

import { stepsWorld, StepsProviders, type StepsWorld } from '../testing/paymentStepsHarness';
import { OrderStep } from './OrderStep';

beforeEach(() => useLanguage('en'));

function renderStep(world: StepsWorld) {
  // A fresh mock for each render, so call counts do not carry over from one test to the next.
  const onProcessed = jest.fn();
  renderWithProviders(
    <StepsProviders world={world}>
      <OrderStep onProcessed={onProcessed} />
    </StepsProviders>,
  );
  return onProcessed;
}

async function type(name: 'reference' | 'description', text: string) {
  fireEvent.changeText(screen.getByTestId(`order-${name}-input`), text);
  // Typing starts a validation that ends in a promise. Flushing inside act lets its errors reach
  // the screen before the next assertion.
  await act(() => flushPromises());
}

async function continueOn() {
  // The press only starts the submit; the valid handler runs after the validation promise, so the
  // flush belongs inside the same act.
  await act(async () => {
    fireEvent.press(screen.getByTestId('order-continue'));
    await flushPromises();
  });
}

const orderEvents = () =>
  analytics.events.filter((event) => event.kind === 'event' && event.name === 'rn_order_next');

describe('OrderStep', () => {
  it('leaves the configuration without an order when both fields stay empty', async () => {
    const world = stepsWorld();
    const onProcessed = renderStep(world);
    expect(screen.getByText('The fields below are optional.')).toBeTruthy();
    await continueOn();
    // Two empty fields must not create an empty order object, and the event reports the same with
    // hasOrder false.
    expect(world.configPayment.order).toBeUndefined();
    expect(orderEvents()).toEqual([
      { kind: 'event', name: 'rn_order_next', params: { hasOrder: false } },
    ]);
    expect(onProcessed).toHaveBeenCalledTimes(1);
  });

  it('writes the reference and description into a new order sent with them', async () => {
    const world = stepsWorld();
    renderStep(world);
    await type('reference', 'CMD42');
    await type('description', 'Two coffees');
    await continueOn();
    // The assertion looks at the built pairs and not at the order's fields, so it covers the names
    // under which the values are sent.
    const pairs = await world.configPayment.order!.build();
    expect(pairs).toEqual(
      expect.arrayContaining([
        ['OrderId', 'CMD42'],
        ['Description', 'Two coffees'],
      ]),
    );
    expect(orderEvents()[0]).toMatchObject({ params: { hasOrder: true } });
  });

  // The 31 letters break the length rule alone, one above the maximum of 30, while the dash and
  // the blank break the character rule in otherwise short references.
  it.each([
    [
      'a dash',
      'CMD-42',
      'This field cannot contain spaces or special characters, but only letters and numbers',
    ],
    [
      'a blank',
      'CMD 42',
      'This field cannot contain spaces or special characters, but only letters and numbers',
    ],
    ['31 letters', 'a'.repeat(31), 'The field must be a maximum of 30 characters'],
  ])(
    'refuses a reference with %s at once and keeps the button disabled',
    async (_n, text, message) => {
      const world = stepsWorld();
      const onProcessed = renderStep(world);
      await type('reference', text);
      // Nothing has been pressed yet, so the message has to come from the validation started by
      // typing.
      expect(screen.getByTestId('order-reference-error')).toHaveTextContent(message);
      expect(screen.getByTestId('order-continue')).toBeDisabled();
      // Pressing anyway shows that the disabled button really blocks the submit.
      await continueOn();
      expect(onProcessed).not.toHaveBeenCalled();
    },
  );

  it('starts from the order held and clears a reference the merchant emptied', async () => {
    const world = stepsWorld();
    const order = new Order();
    // The customer is there to show that applying the form leaves the other parts of an existing
    // order alone.
    order.customer = Object.assign(new Customer(), { email: 'client@example.com' });
    order.id = 'A1';
    world.configPayment.order = order;
    renderStep(world);
    expect(screen.getByTestId('order-reference-input').props.value).toBe('A1');
    await type('reference', '');
    await continueOn();
    // The same object must still be held: the form changes the order in place. The emptied
    // reference is then sent as '' and not left out, unlike the description that was never set.
    expect(world.configPayment.order).toBe(order);
    const pairs = await order.build();
    expect(pairs).toEqual(
      expect.arrayContaining([
        ['OrderId', ''],
        ['Email', 'client@example.com'],
      ]),
    );
    // A description that was never set is still not sent.
    expect(pairs.map(([name]) => name)).not.toContain('Description');
  });

  it('asks only for the reference in a terminal payment', () => {
    const world = stepsWorld();
    // The method has to be set before the render, because the step decides from it whether to draw
    // the description field.
    world.configPayment.method = PaymentMethodEnum.EMV;
    renderStep(world);
    expect(screen.getByTestId('order-reference-input')).toBeTruthy();
    expect(screen.queryByTestId('order-description-input')).toBeNull();
  });
});
