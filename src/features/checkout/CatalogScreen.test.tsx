/*
 * Runs the catalogue screen against a real cart and checks that tiles, header and cart agree after
 * each kind of change. Tests press tiles by product id, then compare the texts on screen with the
 * cart object returned by the render helper. Other groups change the cart or the session from
 * outside, to see the screen catch up, and compare accounts with and without the right to edit
 * products. The last group covers the details popup and the reference line it shows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Cart, CartItem } from '@/core/model/Cart';
import { Session } from '@/core/model/Session';
import { Routes } from '@/core/state/Routes';
import * as analytics from '@/platform/analytics/memory';
import { useLanguage } from '@test/i18n';
import { useFakeClock } from '@test/timers';

import { CatalogScreen } from './CatalogScreen';
import { referenceLine } from './ProductTile';
import { aProduct, aUser, renderCheckout } from './testing/checkoutHarness';

/**
 * One product has a number as its id and the other a text, so the tests cover both kinds.
 */
const tea = aProduct({ Id: 1, Name: 'Tea', Amount: 2.5 });
const cake = aProduct({ Id: '2', Name: 'Cake', Amount: 4, Image: 'https://img.test/cake.png' });

/**
 * Reads the raw child of the text element, which is a string: the tests expect '3', not 3.
 */
const quantity = (id: string) => screen.getByTestId(`tile-${id}-quantity`).props.children;
const headerCount = () => screen.getByTestId('cart-total-count').props.children;
const headerAmount = () => screen.getByTestId('cart-total-amount').props.children;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const eventNames = () => analytics.events.map((e) => e.name);

function renderCatalog(
  options: { editable?: boolean; cart?: Cart; products?: (typeof tea)[] } = {},
) {
  return renderCheckout({
    screen: CatalogScreen,
    route: Routes.Catalog,
    user: aUser({ EditableProducts: options.editable ?? true }),
    products: options.products ?? [tea, cake],
    cart: options.cart,
  });
}

beforeEach(() => {
  // The fake clock must be in place before a test renders, so that timers started by the screen
  // belong to it.
  useFakeClock();
  useLanguage('en');
});

afterEach(() => {
  // Runs what is left on the fake clock before the real one returns; act covers the state updates
  // this may cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('filling the cart', () => {
  it('counts units in the header and shows the view-cart button while the cart has lines', () => {
    const view = renderCatalog();
    expect(headerCount()).toBe('Cart total : 0 item(s)');
    expect(headerAmount()).toBe('0,00 €');
    expect(screen.queryByTestId('catalog-view-cart')).toBeNull();

    // Three teas at 2.5 and one cake at 4 make 4 units and 11.5 in total. The header counts units
    // here, not the two lines.
    for (let i = 0; i < 3; i++) press('tile-1-plus');
    press('tile-2-plus');
    expect(quantity('1')).toBe('3');
    expect(headerCount()).toBe('Cart total : 4 item(s)');
    expect(headerAmount()).toBe('11,50 €');
    expect(view.cart.getItem(1)).toMatchObject({ quantity: 3, unitAmount: 2.5, title: 'Tea' });
    // The cake's id is the text '2', yet the number 2 finds its line, so the cart treats both
    // forms as one id.
    expect(view.cart.getItem(2)?.image).toBe('https://img.test/cake.png');
    expect(screen.getByTestId('catalog-view-cart')).toBeTruthy();
  });

  it('"-" without a line changes nothing; at 1 it removes the line and hides the button', () => {
    const view = renderCatalog();
    // There is no line to reduce, so the quantity must stay at 0 and not fall to -1.
    press('tile-1-minus');
    expect(quantity('1')).toBe('0');
    expect(view.cart.hasItems()).toBe(false);

    press('tile-1-plus');
    press('tile-1-minus');
    expect(quantity('1')).toBe('0');
    expect(view.cart.hasItems()).toBe(false);
    expect(screen.queryByTestId('catalog-view-cart')).toBeNull();
  });

  it('keeps the price a line was made with when the product price has changed', () => {
    const cart = new Cart();
    // The line was made at a price of 2 while the product now costs 3. After "+" the total is 2 ×
    // 2 = 4: the added unit takes the line's price too.
    cart.addOrUpdate(new CartItem(1, 1, 2, 'Tea'));
    renderCatalog({ cart, products: [{ ...tea, Amount: 3 }] });
    press('tile-1-plus');
    expect(cart.getItem(1)).toMatchObject({ quantity: 2, unitAmount: 2 });
    expect(headerAmount()).toBe('4,00 €');
  });

  it('logs the view-cart press and opens the cart', () => {
    const view = renderCatalog();
    press('tile-1-plus');
    press('catalog-view-cart');
    expect(eventNames()).toContain('rn_catalog_more_seecart');
    expect(view.current().name).toBe(Routes.ViewCart);
  });
});

describe('coming back to the catalogue', () => {
  it('shows the cart as other screens left it', () => {
    const view = renderCatalog();
    press('tile-1-plus');
    press('tile-2-plus');
    press('catalog-view-cart');
    // The cart is emptied while the catalogue is behind another screen. Nothing tells the
    // catalogue, so only the return to it can bring the tiles back to 0.
    view.cart.clear();
    act(() => view.navigation.goBack());
    expect(quantity('1')).toBe('0');
    expect(quantity('2')).toBe('0');
    expect(headerAmount()).toBe('0,00 €');
    expect(screen.queryByTestId('catalog-view-cart')).toBeNull();
  });

  it('starts its tiles from a cart filled before it first opened', () => {
    const cart = new Cart();
    // The line exists before the first render, so the tile's 2 has to come from the cart and not
    // from a press.
    cart.addOrUpdate(new CartItem('2', 2, 4, 'Cake'));
    renderCatalog({ cart });
    expect(quantity('2')).toBe('2');
    expect(headerCount()).toBe('Cart total : 2 item(s)');
    expect(screen.getByTestId('catalog-view-cart')).toBeTruthy();
  });

  it('shows a newly published product list', () => {
    const view = renderCatalog();
    const bread = aProduct({ Id: 3, Name: 'Bread', Amount: 1 });
    // The new list arrives while the screen stays in front, so this covers an update without
    // leaving and coming back.
    act(() => view.publish(new Session(view.session.user, [], [tea, cake, bread])));
    expect(screen.getByText('Bread')).toBeTruthy();
    expect(quantity('3')).toBe('0');
  });
});

describe('editing rights', () => {
  it('an editing account gets the add button and the edit icon', () => {
    const view = renderCatalog();
    press('catalog-add-product');
    expect(eventNames()).toContain('rn_catalog_more_new');
    // A null item opens the product screen for a new product; the edit icon below passes the
    // product itself.
    expect(view.current()).toEqual({ name: Routes.Product, params: { item: null } });
    act(() => view.navigation.goBack());

    // The edit icon is in the details popup, so the card has to be pressed open first.
    press('tile-2-card');
    press('tile-2-edit');
    expect(view.current()).toEqual({ name: Routes.Product, params: { item: cake } });
  });

  it('an account without the right has neither, and its empty catalogue no create button', () => {
    renderCatalog({ editable: false, products: [] });
    expect(
      screen.getByText('The catalog does not contain any products at the moment.'),
    ).toBeTruthy();
    // The empty message still shows, but without a button, because this account could not create
    // the product.
    expect(screen.queryByTestId('empty-state-button')).toBeNull();
    expect(screen.queryByTestId('catalog-add-product')).toBeNull();
  });

  it('an editing account creates its first product from the empty catalogue', () => {
    // With no products the empty state offers its own create button, which leads to the same place
    // as the header's add button.
    const view = renderCatalog({ products: [] });
    press('empty-state-button');
    expect(view.current()).toEqual({ name: Routes.Product, params: { item: null } });
  });

  it('an account without the right sees no edit icon in the details', () => {
    renderCatalog({ editable: false });
    press('tile-1-card');
    expect(screen.getByTestId('tile-1-details')).toBeTruthy();
    expect(screen.queryByTestId('tile-1-edit')).toBeNull();
  });
});

describe('product details', () => {
  it('shows the placeholder without a picture, with the references, name, price and description', () => {
    renderCatalog({
      products: [{ ...tea, Reference: 'TEA-1', InternalReference: 'X9', Description: 'Green tea' }],
    });
    press('tile-1-card');
    // The search is limited to the popup because the tile behind it can show the same name and
    // price.
    const details = within(screen.getByTestId('tile-1-details'));
    expect(details.getByTestId('product-placeholder')).toBeTruthy();
    expect(details.getByText('Ref. TEA-1 (X9)')).toBeTruthy();
    expect(details.getByText('Tea')).toBeTruthy();
    expect(details.getByText('2,50 €')).toBeTruthy();
    expect(details.getByText('Green tea')).toBeTruthy();
    press('blur-modal-backdrop');
    expect(screen.queryByTestId('tile-1-details')).toBeNull();
  });

  // Each reference is optional by itself: the internal one stands in brackets, with or without the
  // other. Empty text counts as absent, and with neither present the result is null, so no bare
  // "Ref." appears.
  it.each([
    [{ Reference: 'A' }, 'Ref. A'],
    [{ InternalReference: 'B' }, 'Ref. (B)'],
    [{ Reference: '', InternalReference: '' }, null],
    [{ Reference: undefined, InternalReference: undefined }, null],
  ])('reference line of %o: %s', (fields, line) => {
    expect(referenceLine({ ...tea, ...fields })).toBe(line);
  });
});
