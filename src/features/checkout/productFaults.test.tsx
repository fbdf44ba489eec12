/*
 * Each test saves a product through the real screen while the sandbox service misbehaves in one
 * way, then checks that what the screen reports agrees with what the service's catalogue holds.
 * The fault table supplies the failure and whether the save should still take effect, and each
 * fault runs once for an edit and once for a new product.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ProductRecord } from '@/core/model/Session';
import { Routes } from '@/core/state/Routes';
import * as device from '@/platform/device/memory';
import { setUpApiSandbox } from '@test/apiSandbox';
import { serviceFaults, withShortTimeOut } from '@test/faultTable';
import { useLanguage } from '@test/i18n';
import { flushPromises } from '@test/timers';

import { ProductScreen } from './ProductScreen';
import { renderCheckout } from './testing/checkoutHarness';

const sandbox = setUpApiSandbox();

const TIME_OUT_MS = 300;
// The same limit goes to the fault table below, so the two must stay equal.
withShortTimeOut(TIME_OUT_MS);
beforeEach(() => {
  device.state.platform = 'ios';
  useLanguage('en');
});

/** The merchant's catalogue as the sandbox holds it. */
const catalogue = () =>
  sandbox.sandbox.state.data.products
    .filter((product) => product.merchantId === sandbox.merchant().id)
    .map((product) => ({ ...product.record }) as unknown as ProductRecord);

async function type(name: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`product-${name}`), text);
  await act(() => flushPromises());
}

/**
 * No catalogue product may already bear this name, or the rows where the save fails would find it.
 */
const NAME = 'Pain de mie';
const kinds = [
  ['an edit', true],
  ['a new product', false],
] as const;
const rows = kinds.flatMap(([kind, edit]) =>
  serviceFaults(TIME_OUT_MS).map(([name, spec, work]) => [kind, name, edit, spec, work] as const),
);

describe('the product save under faults', () => {
  it.each(rows)('%s, %s: saved exactly when the catalogue holds it', async (...row) => {
    const [, , edit, spec, work] = row;
    const products = catalogue();
    const item = edit ? products[0] : null;
    const view = renderCheckout({
      screen: ProductScreen,
      route: Routes.Product,
      from: Routes.Catalog,
      products,
    });
    // The item is passed here because the harness opens only the catalogue when `from` is given.
    act(() => view.navigation.navigate(Routes.Product, { item }));
    await act(() => flushPromises());
    await type('name', NAME);
    // The amount is required, and only an edited product brings one along.
    if (!edit) await type('amount', '3.5');
    // The fault is set last and only on the save's own path.
    sandbox.fault({ path: edit ? '/product/edit' : '/product/add', ...spec });
    fireEvent.press(screen.getByTestId('product-save'));
    await waitFor(() =>
      expect(
        screen.queryByTestId('product-saved') ?? screen.queryByText('Product save failed'),
      ).toBeTruthy(),
    );
    // This reads the sandbox's state, not the screen's.
    expect(catalogue().some((product) => product.Name === NAME)).toBe(work);
    if (work) {
      expect(screen.queryByText('Product save failed')).toBeNull();
    } else {
      expect(screen.queryByTestId('product-saved')).toBeNull();
      // After a failure the typed name must survive.
      expect(screen.getByTestId('product-name').props.value).toBe(NAME);
    }
    expect(screen.getByTestId('product-save')).toBeEnabled();
  });
});
