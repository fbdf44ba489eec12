import { useContext, type ReactNode } from 'react';

import { Cart } from '@/core/model/Cart';
import { ConfigPayment } from '@/core/model/ConfigPayment';
import { Session, type UserRecord } from '@/core/model/Session';
import { AuthContext } from '@/core/state/AuthContext';
import { PaymentContext } from '@/core/state/PaymentContext';

/** A signed-in merchant with every payment feature, changed by `fields`. */
export function merchant(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    Id: 7,
    Email: 'demo@quenvo.test',
    Active: true,
    ConditionsAccepted: true,
    ExternalDevice: true,
    InternalPage: true,
    ExternalPage: true,
    ExternalPageSms: true,
    WechatPay: 'active',
    VivawalletTerminal: false,
    MultiplePayments: true,
    MultiplePaymentsMinAmount: 50,
    is3DSBehaviour: 'free_3ds',
    ...fields,
  };
}

export interface PaymentWorld {
  session: Session | null;
  configPayment: ConfigPayment;
  cart: Cart;
}

/** A fresh session, configuration and cart for one test. */
export function paymentWorld(user: UserRecord | null = merchant()): PaymentWorld {
  return {
    session: user ? new Session(user, [], []) : null,
    configPayment: new ConfigPayment(),
    cart: new Cart(),
  };
}

/** The session and payment contexts holding the world's objects. */
export function PaymentProviders({
  world,
  children,
}: {
  world: PaymentWorld;
  children: ReactNode;
}) {
  // Outside any provider this is the context's own default: actions that do nothing.
  const signedOut = useContext(AuthContext);
  return (
    <AuthContext.Provider value={{ ...signedOut, session: world.session }}>
      <PaymentContext.Provider
        value={{
          configPayment: world.configPayment,
          cart: world.cart,
          setConfigPayment: async () => undefined,
        }}
      >
        {children}
      </PaymentContext.Provider>
    </AuthContext.Provider>
  );
}
