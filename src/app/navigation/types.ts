import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { ProductRecord } from '@/core/model/Session';
import type { Routes } from '@/core/state/Routes';
import type { DocumentGroup } from '@/features/account/documentModel';

/** Records that screens hand to each other; each screen narrows what it reads. */
export type RouteRecord = { readonly [field: string]: unknown };

export type SignedOutParamList = {
  [Routes.Splash]: undefined;
  [Routes.Login]: undefined;
  [Routes.Register]: undefined;
};

export type PaymentStackParamList = {
  /** `amount`: keypad text ("12.50") or cart total; none for a free amount. `date`: a sending date "DD-MM-YYYY H:mm:ssZ", null for immediately. */
  [Routes.PaymentMethods]: { amount?: string | number | null; date?: string | null } | undefined;
  [Routes.PaymentDate]: undefined;
  [Routes.PaymentSteps]: undefined;
  [Routes.PaymentProcessing]: { paymentStatusRoute?: string | null } | undefined;
  [Routes.PaymentEmvProcessing]: undefined;
  [Routes.Payment3DSWebview]: { url?: string } | undefined;
  [Routes.CheckVivawallet]: { isInstalled?: boolean; isConfigured?: boolean } | undefined;
};

export type AccountStackParamList = {
  [Routes.MyAccount]: undefined;
  [Routes.ProfessionAccount]: undefined;
  [Routes.CompanyAccount]: undefined;
  [Routes.BankAccount]: undefined;
  [Routes.DocumentAccount]: { documentGroupName?: string | null } | undefined;
  [Routes.DocumentUpload]: { documentGroup?: DocumentGroup | null } | undefined;
  [Routes.DocumentUpdateRIB]: undefined;
  [Routes.ActivitesProhibees]: undefined;
};

export type SideMenuParamList = {
  [Routes.Home]: undefined;
  [Routes.History]: { isRealPayment?: boolean | null } | undefined;
  [Routes.HistoryDetail]: { itemHistory?: RouteRecord | null } | undefined;
  [Routes.Catalog]: undefined;
  [Routes.ViewCart]: undefined;
  [Routes.Product]: { item?: ProductRecord | null } | undefined;
  [Routes.ContactUs]: { title?: string; message?: string } | undefined;
  [Routes.FAQ]: undefined;
  [Routes.PaymentStack]: NavigatorScreenParams<PaymentStackParamList> | undefined;
  [Routes.MyAccount]: NavigatorScreenParams<AccountStackParamList> | undefined;
  [Routes.ChangePassword]: undefined;
  [Routes.Amount]: RouteRecord | undefined;
  [Routes.PaymentRequest]: undefined;
  [Routes.Movements]: undefined;
  [Routes.BankTransfer]: undefined;
  [Routes.BankTransferDetail]: { itemBankTransfer?: RouteRecord | null } | undefined;
};

export type SignedOutScreenProps<R extends keyof SignedOutParamList> = StackScreenProps<
  SignedOutParamList,
  R
>;
export type SideMenuScreenProps<R extends keyof SideMenuParamList> = DrawerScreenProps<
  SideMenuParamList,
  R
>;
export type PaymentScreenProps<R extends keyof PaymentStackParamList> = StackScreenProps<
  PaymentStackParamList,
  R
>;
export type AccountScreenProps<R extends keyof AccountStackParamList> = StackScreenProps<
  AccountStackParamList,
  R
>;

/** Every route of the app's trees, with its params. */
export type AppParamList = SignedOutParamList &
  SideMenuParamList &
  PaymentStackParamList &
  AccountStackParamList;

/** The stack of SDK mode, in its own navigation container. */
export type SdkStackParamList = {
  [Routes.Sdk.PaymentSteps]: undefined;
  [Routes.Sdk.PaymentProcessing]: undefined;
  [Routes.Payment3DSWebview]: { url?: string } | undefined;
};

/** Every route the navigation wrapper reaches, in the app or in SDK mode, with its params. */
export type ParamList = AppParamList & SdkStackParamList;

/** The stacks nested in the side menu, each with its own routes. */
export type NestedStacks = {
  [Routes.PaymentStack]: PaymentStackParamList;
  [Routes.MyAccount]: AccountStackParamList;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
