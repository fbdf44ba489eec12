import { act, fireEvent, screen } from '@testing-library/react-native';

import { Cart, CartItem } from '@/core/model/Cart';
import { ConfigPayment } from '@/core/model/ConfigPayment';
import { Session, type UserRecord } from '@/core/model/Session';
import { Routes, type RouteName } from '@/core/state/Routes';
import { setUpAndroidBack } from '@test/androidBack';
import { setUpApiSandbox } from '@test/apiSandbox';
import { useLanguage } from '@test/i18n';
import { expectShown, openRoute, renderApp } from '@test/renderApp';
import { flushPromises } from '@test/timers';

jest.mock('@/core/api/getPublicIp', () => ({ getPublicIp: async () => '203.0.113.5' }));

setUpApiSandbox();

const TRANSFER = {
  Id: 9100,
  Status: 'pending',
  Amount: 150,
  Currency: 'EUR',
  Date: new Date(2024, 2, 5, 9, 5),
  Iban: 'FR7630006000011234567890189',
  Bic: 'AGRIFRPP',
};

const TRANSACTION = {
  Tid: 'T00000001',
  Status: 'captured',
  Amount: 24.9,
  CurrencySymbol: '€',
  Date: new Date(2024, 2, 5, 9, 5),
  Test: false,
  PaymentMethod: 'manual',
};

type Walk = {
  /** the screen whose back is walked, and where it is opened from */
  screen: string;
  /** the routes opened from Home, in order, as the app's code opens them */
  opens: [RouteName, object?][];
  /** the route shown after each back, until Home */
  backs: RouteName[];
  /** a cart with a line in it */
  cartFilled?: boolean;
  /** the screen has no back arrow of its own, only the back key */
  keyOnly?: boolean;
};

// Every screen whose back goes somewhere of its own choosing, walked back to Home:
// a back never leads forward again to the screen just left.
const walks: Walk[] = [
  {
    screen: 'a bank transfer, from the transfers',
    opens: [[Routes.BankTransfer], [Routes.BankTransferDetail, { itemBankTransfer: TRANSFER }]],
    backs: [Routes.BankTransfer, Routes.Home],
  },
  {
    screen: 'a transaction, from the history',
    opens: [[Routes.History], [Routes.HistoryDetail, { itemHistory: TRANSACTION }]],
    backs: [Routes.History, Routes.Home],
  },
  {
    screen: 'the movements, from the history',
    opens: [[Routes.History], [Routes.Movements]],
    backs: [Routes.History, Routes.Home],
  },
  {
    screen: 'the payment methods, from the cart',
    opens: [[Routes.ViewCart], [Routes.PaymentMethods, { amount: 12.5, date: undefined }]],
    backs: [Routes.ViewCart, Routes.Home],
    cartFilled: true,
  },
  {
    screen: 'the payment date, from the payment methods',
    opens: [[Routes.PaymentMethods, { amount: '12.50', date: undefined }], [Routes.PaymentDate]],
    backs: [Routes.PaymentMethods, Routes.Home],
  },
  {
    screen: 'a new product, from the catalogue',
    opens: [[Routes.Catalog], [Routes.Product]],
    backs: [Routes.Catalog, Routes.Home],
  },
  {
    screen: 'the change of code, from the account',
    opens: [[Routes.MyAccount], [Routes.ChangePassword]],
    backs: [Routes.Home],
    keyOnly: true,
  },
];

const account = {
  Id: 1,
  Email: 'demo@quenvo.test',
  Active: true,
  ConditionsAccepted: true,
  EditableProducts: true,
} as UserRecord;

function renderWalk(walk: Walk) {
  const cart = new Cart();
  if (walk.cartFilled) cart.addOrUpdate(new CartItem(1, 1, 12.5, 'Croissant'));
  renderApp(new Session(account, [], []), {
    payment: { configPayment: new ConfigPayment(), cart },
  });
}

describe('walking back from a screen that chooses where its back leads', () => {
  const backKey = setUpAndroidBack();
  beforeEach(() => useLanguage('en'));

  const presses = {
    'the back arrow': async () => {
      await act(async () => {
        fireEvent.press(screen.getByTestId('header-back'));
        await flushPromises();
      });
    },
    'the back key': async () => {
      await backKey.pressAndSettle();
    },
  };
  const table = walks.flatMap((walk) =>
    (Object.keys(presses) as (keyof typeof presses)[])
      .filter((press) => !walk.keyOnly || press === 'the back key')
      .map((press) => [walk.screen, press, walk] as const),
  );

  it.each(table)('reaches Home from %s, with %s', async (_, press, walk) => {
    renderWalk(walk);
    for (const [name, params] of walk.opens) await openRoute(name, params);
    for (const expected of walk.backs) {
      await presses[press]();
      await expectShown(expected);
    }
  });
});
