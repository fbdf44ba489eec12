import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/core/api/ApiClient';
import { startRecordingServer, type RecordingServer } from '@/core/api/testing/recordingServer';
import { Routes } from '@/core/state/Routes';
import * as analytics from '@/platform/analytics/memory';
import * as device from '@/platform/device/memory';
import * as picker from '@/platform/imagePicker/memory';
import { useLanguage } from '@test/i18n';
import { flushPromises } from '@test/timers';

import { buildProductEntity, initialProductValues } from './productForm';
import { ProductScreen } from './ProductScreen';
import { aProduct, renderCheckout } from './testing/checkoutHarness';

let server: RecordingServer;

// The server must be up before its address is copied into the shared client, and this happens
// again for each test because each one gets its own server. English is set because the tests look
// for English texts.
beforeEach(async () => {
  server = await startRecordingServer();
  apiClient.getInstance().defaults.baseURL = server.baseURL;
  // the picker's buttons are ready at once, without the Android permission step
  device.state.platform = 'ios';
  useLanguage('en');
});

afterEach(() => server.close());

/** The pairs a request sent, without the global ones and the signature. */
function sent(index = 0): Record<string, string> {
  // The body is form-encoded, so every value comes back as text: an amount reads '1250', not 1250.
  const request = server.requests[index];
  const form = Object.fromEntries(new URLSearchParams(request.body));
  // Only the product's own pairs remain, so a `toEqual` on the result also fails on a pair that
  // should not have been sent.
  for (const name of ['Platform', 'Version', 'Build', 'Language', 'Token', 'Signature']) {
    delete form[name];
  }
  return form;
}

/**
 * One record seen in two units: its 12.5 appears as '12.5' in the form and leaves as '1250' in the
 * request.
 */
const cake = aProduct({
  Id: 17,
  Name: 'Cake',
  Amount: 12.5,
  Image: 'https://img.test/cake.png',
  Reference: 'CK-1',
  InternalReference: '',
  Description: 'Chocolate',
});

function renderProduct() {
  return renderCheckout({
    screen: ProductScreen,
    route: Routes.Product,
    from: Routes.Catalog,
    products: [cake],
  });
}

/**
 * `null` opens the form for a new product. The flush lets pending promises finish inside `act`
 * before the test looks at the screen.
 */
async function open(item: typeof cake | null) {
  const view = renderProduct();
  act(() => view.navigation.navigate(Routes.Product, { item }));
  await act(() => flushPromises());
  return view;
}

const field = (name: string) => screen.getByTestId(`product-${name}`);
/**
 * Validation is asynchronous, so the errors of a change exist only after the flush.
 */
const type = async (name: string, text: string) => {
  fireEvent.changeText(field(name), text);
  await act(() => flushPromises());
};
/**
 * The flush gets through the validation that precedes the save; tests that depend on the server's
 * answer still have to wait for it with `waitFor`.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('product-save'));
  await act(() => flushPromises());
};
const saveDisabled = () => screen.getByTestId('product-save').props.accessibilityState?.disabled;

describe('the form', () => {
  it('starts from the product when editing, with the amount as a decimal text', async () => {
    await open(cake);
    expect(screen.getByTestId('header-title').props.children).toBe('Edit a product');
    expect(field('name').props.value).toBe('Cake');
    expect(field('amount').props.value).toBe('12.5');
    expect(field('internalReference').props.value).toBe('');
    expect(screen.getByTestId('product-picture-preview').props.source).toEqual({
      uri: 'https://img.test/cake.png',
    });
  });

  it('an untouched new product may be pressed, and shows the required fields instead of saving', async () => {
    await open(null);
    expect(screen.getByTestId('header-title').props.children).toBe('Add a product');
    expect(saveDisabled()).toBe(false);
    await save();
    // The two messages belong to the name and the amount; the other three fields may stay empty.
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(saveDisabled()).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  // Each row breaks one rule on an otherwise valid product, so the message and the disabled button
  // come from that field alone. The 33 letters are one over the limit of 32, '12,505' has a third
  // decimal, 'A B' contains a space and 'réf' an accent.
  it.each([
    ['amount', '0,05', 'The amount is incorrect'],
    ['amount', '20000,01', 'The amount is incorrect'],
    ['amount', '12,505', 'The amount is incorrect'],
    ['name', 'x'.repeat(33), 'The field must be a maximum of 32 characters'],
    ['reference', 'A B', 'A reference must be alphanumeric without spaces'],
    ['internalReference', 'réf', 'A reference must be alphanumeric without spaces'],
  ])('%s "%s" shows "%s" and disables save', async (name, text, message) => {
    await open(cake);
    await type(name, text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(saveDisabled()).toBe(true);
  });

  it('the header back button returns to the catalogue and sends nothing', async () => {
    const view = await open(cake);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(view.current().name).toBe(Routes.Catalog);
    expect(server.requests).toHaveLength(0);
  });

  // Only the reference is typed, yet the untouched name and amount report their errors too,
  // because a change validates the whole form.
  it('shows the errors of every field after each change, touched or not', async () => {
    await open(null);
    await type('reference', 'a b');
    expect(screen.getByText('A reference must be alphanumeric without spaces')).toBeTruthy();
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
  });
});

describe('saving', () => {
  // The missing `Image` and `Extension` matter here: without a newly picked picture neither pair
  // is sent, even though the product already has one.
  it('an unchanged edit sends the product as it was, the amount in cents and no picture', async () => {
    server.answer({ body: { Code: 0, Error: '', Result: {} } });
    await open(cake);
    await save();
    await waitFor(() => expect(screen.getByTestId('product-saved')).toBeTruthy());
    expect(server.requests[0].path).toBe('/api/product/edit');
    expect(sent()).toEqual({
      Id: '17',
      Name: 'Cake',
      Amount: '1250',
      Reference: 'CK-1',
      InternalReference: '',
      Description: 'Chocolate',
    });
    expect(analytics.events.map((e) => e.name)).toContain('rn_catalog_new_product');
  });

  it('a new product with a chosen picture goes to the add path with its Base64 and extension', async () => {
    server.answer({ body: { Code: 0, Error: '', Result: {} } });
    await open(null);
    fireEvent.press(screen.getByTestId('product-picture-field'));
    await act(() => flushPromises());
    fireEvent.press(screen.getByTestId('picture-picker-library'));
    await act(() => flushPromises());
    // These are the options that the picture field passes on; `includeBase64` is needed because
    // the request carries the picture as text.
    expect(picker.state.launches[0].options).toMatchObject({
      mediaType: 'photo',
      maxWidth: 100,
      maxHeight: 100,
      includeBase64: true,
    });
    // The pick resolves inside `act` because its answer closes the sheet and sets the screen's
    // preview and picture.
    await act(async () => {
      picker.resolvePick({ uri: 'file:///p.jpg', base64: 'QUJD', type: 'image/jpeg' });
      await flushPromises();
    });
    // The preview address names image/png whatever the type picked, while the `Extension` checked
    // below is 'jpg' for this JPEG.
    expect(screen.getByTestId('product-picture-preview').props.source).toEqual({
      uri: 'data:image/png;base64,QUJD',
    });
    await type('name', 'Tart');
    await type('amount', '3,5');
    await save();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].path).toBe('/api/product/add');
    // There is no `Id` for an added product, and '3,5' becomes 350 cents.
    expect(sent()).toEqual({
      Image: 'QUJD',
      Extension: 'jpg',
      Name: 'Tart',
      Amount: '350',
      Reference: '',
      InternalReference: '',
      Description: '',
    });
  });

  // A successful catalogue answer holding the given products, for the read that follows a lost
  // save answer.
  const list = (...products: (typeof cake)[]) => ({
    body: { Code: 0, Error: '', Result: products },
  });
  // A refusal is a definite result, so one answer is enough. A 500 or a body without `Code` leaves
  // the outcome unknown, so the screen reads the catalogue as a second request; it still holds
  // 'Cake' and not 'Cake XL', which proves that the save failed.
  it.each([
    ['a refusal', [{ body: { Code: 153, Error: 'Amount out of range', Result: null } }]],
    ['a server failure, the catalogue unchanged', [{ status: 500, body: 'oops' }, list(cake)]],
    ['a broken answer, the catalogue unchanged', [{ body: { Result: null } }, list(cake)]],
  ])('after %s shows the failure banner and keeps the form for another try', async (_, answers) => {
    server.answer(...answers);
    await open(cake);
    await type('name', 'Cake XL');
    await save();
    await waitFor(() => expect(screen.getByText('Product save failed')).toBeTruthy());
    // The server's own error text is not shown, only the app's message.
    expect(screen.queryByText('Amount out of range')).toBeNull();
    expect(screen.queryByTestId('product-saved')).toBeNull();
    expect(field('name').props.value).toBe('Cake XL');
    expect(saveDisabled()).toBe(false);
  });

  // Neither the save nor the catalogue gives a usable answer, so the screen claims neither success
  // nor failure and shows the general error.
  it('a lost answer whose catalogue cannot be read either says an error occurred and keeps the form', async () => {
    server.answer({ status: 503, body: 'busy' }, { status: 500, body: 'oops' });
    await open(cake);
    await type('name', 'Cake XL');
    await save();
    await waitFor(() => expect(screen.getByText('An error has occurred')).toBeTruthy());
    expect(screen.queryByText('Product save failed')).toBeNull();
    expect(screen.queryByTestId('product-saved')).toBeNull();
    expect(field('name').props.value).toBe('Cake XL');
  });

  // The edit is recognised by its changed name under the same `Id`, the new product by a record,
  // 99, that the session did not hold before the save.
  it.each([
    ['an edit', cake, { ...cake, Name: 'Cake XL' }],
    ['a new product', null, aProduct({ Id: 99, Name: 'Cake XL', Amount: 3.5 })],
  ])(
    '%s whose answer was lost but which the catalogue holds counts as saved',
    async (_, item, held) => {
      server.answer({ status: 500, body: 'oops' }, list(cake, held));
      await open(item);
      await type('name', 'Cake XL');
      // A new product needs an amount to pass validation; the edited one already has 12.5.
      if (!item) await type('amount', '3.5');
      await save();
      await waitFor(() => expect(screen.getByTestId('product-saved')).toBeTruthy());
      expect(screen.queryByText('Product save failed')).toBeNull();
      expect(server.requests[1].path).toBe('/api/product/getlist');
    },
  );

  // Both presses come before any flush, so the button has not been redrawn as saving yet. The
  // screen's `saving` ref is what stops the second call.
  it('a double tap saves once', async () => {
    server.answer({ body: { Code: 0, Error: '', Result: {} } });
    await open(cake);
    fireEvent.press(screen.getByTestId('product-save'));
    fireEvent.press(screen.getByTestId('product-save'));
    await waitFor(() => expect(screen.getByTestId('product-saved')).toBeTruthy());
    expect(server.requests).toHaveLength(1);
  });
});

describe('closing the confirmation', () => {
  // Queues two answers in the order they are used: the save, then the reload that closing starts.
  // The route is checked right after the press, before waiting for the second request, which shows
  // that leaving does not wait for the reload.
  async function saveAndClose(reload: Parameters<RecordingServer['answer']>[0]) {
    server.answer({ body: { Code: 0, Error: '', Result: {} } }, reload);
    const view = await open(cake);
    await save();
    await waitFor(() => expect(screen.getByTestId('product-saved')).toBeTruthy());
    fireEvent.press(screen.getByTestId('product-saved-close'));
    expect(view.current().name).toBe(Routes.Catalog);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await act(() => flushPromises());
    return view;
  }

  it('goes back at once and publishes the reloaded list when it arrives', async () => {
    const list = [cake, aProduct({ Id: 18, Name: 'Pie' })];
    const view = await saveAndClose({ body: { Code: 0, Error: '', Result: list } });
    expect(server.requests[1].path).toBe('/api/product/getlist');
    await waitFor(() => expect(view.published).toHaveLength(1));
    // The same object and not a copy: the reload changes the session's `products` in place and
    // then publishes that session.
    expect(view.published[0]).toBe(view.session);
    expect(view.session.products).toEqual(list);
  });

  // A refusal is a readable answer, so it replaces the list, unlike the failures in the next test.
  it('a refused reload leaves an empty catalogue', async () => {
    const view = await saveAndClose({ body: { Code: 102, Error: 'no', Result: null } });
    await waitFor(() => expect(view.published).toHaveLength(1));
    expect(view.session.products).toEqual([]);
  });

  // The first answer ends in the request's failure path, the second is read as a success whose
  // result is not an array. Both stop before the session is changed or published.
  it.each([
    ['failed', { status: 500, body: 'oops' }],
    ['malformed', { body: { Code: 0, Error: '', Result: 'not a list' } }],
  ])('a %s reload leaves the catalogue as it was', async (_, answer) => {
    const view = await saveAndClose(answer);
    // Nothing can be awaited when the expected result is that nothing happens, so the longer flush
    // gives a late publish the time to show up.
    await act(() => flushPromises(20));
    expect(view.published).toHaveLength(0);
    expect(view.session.products).toEqual([cake]);
  });
});

describe('the request', () => {
  // Comma and point are both accepted as the decimal sign, and the value is multiplied by 100:
  // '12,5' and '12.5' both give 1250, and '0,1' gives 10.
  it.each([
    ['12,5', '1250'],
    ['12.5', '1250'],
    ['20000', '2000000'],
    ['0,1', '10'],
  ])('an amount typed as %s is sent as %s cents', async (amount, cents) => {
    const entity = buildProductEntity({ ...initialProductValues(null), name: 'A', amount });
    expect(Object.fromEntries(await entity.build()).Amount).toBe(cents);
  });

  // An amount of 0 becomes an empty text rather than '0', so the field shows its placeholder and
  // counts as not filled in.
  it('starts empty for a record whose fields are zero or missing', () => {
    expect(initialProductValues({ Id: 1, Name: '', Amount: 0, Image: '' })).toEqual({
      name: '',
      amount: '',
      reference: '',
      internalReference: '',
      description: '',
    });
  });

  it('a picture of type image/png keeps its extension', async () => {
    const entity = buildProductEntity(initialProductValues(cake), cake, {
      base64: 'QUJD',
      extension: 'png',
    });
    expect(Object.fromEntries(await entity.build())).toMatchObject({
      Image: 'QUJD',
      Extension: 'png',
    });
  });
});
