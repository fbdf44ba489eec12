import { createContext, useContext, useMemo, useReducer, type ReactNode } from 'react';

import { Cart } from '@/core/model/Cart';
import { ConfigPayment } from '@/core/model/ConfigPayment';

import { createChangeVersion } from './changeVersion';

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

// Changes made to the configuration in place; every reader of the payment context redraws.
const configChanges = createChangeVersion();

/**
 * Changes the configuration in place (it stays the one object the payment reads)
 * and lets every reader redraw.
 */
export function updateConfigPayment(
  configPayment: ConfigPayment,
  change: (configPayment: ConfigPayment) => void,
): void {
  change(configPayment);
  configChanges.changed();
}

export interface PaymentView extends PaymentContextValue {
  /** grows at each change of the configuration made through `updateConfigPayment` */
  configVersion: number;
  /** `updateConfigPayment` on the configuration in force */
  updateConfigPayment(change: (configPayment: ConfigPayment) => void): void;
}

export function usePayment(): PaymentView {
  const value = useContext(PaymentContext);
  const version = configChanges.useVersion();
  return useMemo(
    () => ({
      ...value,
      configVersion: version,
      updateConfigPayment: (change: (configPayment: ConfigPayment) => void) =>
        updateConfigPayment(value.configPayment, change),
    }),
    [value, version],
  );
}
