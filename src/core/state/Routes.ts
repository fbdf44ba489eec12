/**
 * Route names. They are also the screen names reported to analytics, so their
 * spelling leaves the device: three members differ from their names on purpose.
 */
export const Routes = {
  Splash: 'Splash',
  Login: 'Login',
  Register: 'Register',
  Home: 'HomeScreen',
  History: 'History',
  HistoryDetail: 'HistoryDetail',
  Catalog: 'Catalog',
  ViewCart: 'ViewCart',
  Product: 'Product',
  ContactUs: 'ContactUs',
  FAQ: 'FAQ',
  PaymentStack: 'PaymentStack',
  MyAccount: 'MyAccount',
  ChangePassword: 'ChangePassword',
  Amount: 'Amount',
  PaymentRequest: 'PaymentRequest',
  Movements: 'MyMovements',
  BankTransfer: 'BankTransfer',
  BankTransferDetail: 'BankTransferDetail',
  PaymentMethods: 'PaymentMethods',
  PaymentDate: 'PaymentDate',
  PaymentSteps: 'PaymentSteps',
  PaymentProcessing: 'PaymentProcessing',
  PaymentEmvProcessing: 'PaymentEmvProcessing',
  Payment3DSWebview: 'Payment3DSWebview',
  CheckVivawallet: 'Checkvivawallet',
  ProfessionAccount: 'ProfessionAccount',
  CompanyAccount: 'CompanyAccount',
  BankAccount: 'BankAccount',
  DocumentAccount: 'DocumentAccount',
  DocumentUpload: 'DocumentUpload',
  DocumentUpdateRIB: 'DocumentUpdateRIB',
  ActivitesProhibees: 'ActivitesProhibees',
  Sdk: {
    PaymentSteps: 'SdkPaymentSteps',
    PaymentProcessing: 'SdkPaymentProcessing',
  },
} as const;

/**
 * Sdk holds a nested record, not a text. Left in, its object type would become part of the union
 * of route names below.
 */
type FlatRoutes = Omit<typeof Routes, 'Sdk'>;
/**
 * A union of the route texts, not of the member names: 'HomeScreen' and 'SdkPaymentSteps' belong
 * to it, while 'Home' does not. It follows the object by itself when a route is added, and depends
 * on its "as const": without that the values would widen to string and any text would be accepted.
 */
export type RouteName = FlatRoutes[keyof FlatRoutes] | (typeof Routes.Sdk)[keyof typeof Routes.Sdk];
