import { createContext, useContext, useMemo, useReducer, type ReactNode } from 'react';

import { Cart } from '@/core/model/Cart';
import { ConfigPayment } from '@/core/model/ConfigPayment';

type PaymentState = { configPayment: ConfigPayment; cart: Cart };

type PaymentAction = { type: 'SET_CONFIG_PAYMENT'; configPayment: ConfigPayment; cart: Cart };

// The one configuration and the one cart of a normal run, made when this module loads.
const initialState: PaymentState = { configPayment: new ConfigPayment(), cart: new Cart() };

function reducer(_state: PaymentState, action: PaymentAction): PaymentState {
  return { configPayment: action.configPayment, cart: action.cart };
}

export interface PaymentContextValue extends PaymentState {
  setConfigPayment(configPayment: ConfigPayment, cart: Cart): Promise<void>;
}

export const PaymentContext = createContext<PaymentContextValue>({
  ...initialState,
  setConfigPayment: async () => undefined,
});

export function PaymentProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(reducer, initialState);
  const setConfigPayment = useMemo(
    () => async (configPayment: ConfigPayment, cart: Cart) =>
      dispatch({ type: 'SET_CONFIG_PAYMENT', configPayment, cart }),
    [],
  );
  const value = useMemo(() => ({ ...state, setConfigPayment }), [state, setConfigPayment]);
  return <PaymentContext.Provider value={value}>{children}</PaymentContext.Provider>;
}

export function usePayment(): PaymentContextValue {
  return useContext(PaymentContext);
}
