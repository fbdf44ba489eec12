/** The params each route starts with when it is first created. */
export const HistoryScreenInitialProps = { isRealPayment: undefined };
export const HistoryDetailInitialProps = { itemHistory: undefined };
export const ContactUsScreenInitialProps = { title: '', message: '' };
/**
 * Given to the PaymentMethods route, not to PaymentDate.
 */
export const PaymentDateInitialProps = { date: undefined };
/**
 * Spread after PaymentDateInitialProps, so PaymentMethods starts with { date: undefined, amount:
 * undefined }; a key present in both would take its value from here.
 */
export const PaymentMethodsScreenInitialProps = { amount: undefined };
export const PaymentProcessingScreenInitialProps = { paymentStatusRoute: undefined };
export const CheckVivawalletInitialProps = { isInstalled: false, isConfigured: false };
export const DocumentsScreenInitialProps = { documentGroupName: undefined };
export const DocumentUploadInitialProps = { documentGroup: undefined };
