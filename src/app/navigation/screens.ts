import type { ComponentType } from 'react';

import { Routes } from '@/core/state/Routes';
import { BankTransferDetailScreen } from '@/features/activity/BankTransferDetailScreen';
import { BankTransferScreen } from '@/features/activity/BankTransferScreen';
import { ContactUsScreen } from '@/features/account/ContactUsScreen';
import { DocumentAccountScreen } from '@/features/account/DocumentAccountScreen';
import { DocumentUpdateRIBScreen } from '@/features/account/DocumentUpdateRIBScreen';
import { DocumentUploadScreen } from '@/features/account/DocumentUploadScreen';
import { FaqScreen } from '@/features/account/FaqScreen';
import { ProhibitedActivitiesScreen } from '@/features/account/ProhibitedActivitiesScreen';
import { HistoryDetailScreen } from '@/features/activity/HistoryDetailScreen';
import { HistoryScreen } from '@/features/activity/HistoryScreen';
import { PaymentRequestScreen } from '@/features/activity/PaymentRequestScreen';
import { HomeScreen } from '@/features/activity/HomeScreen';
import { MovementsScreen } from '@/features/activity/MovementsScreen';
import { BankAccountScreen } from '@/features/account/BankAccountScreen';
import { CompanyAccountScreen } from '@/features/account/CompanyAccountScreen';
import { MyAccountScreen } from '@/features/account/MyAccountScreen';
import { ProfessionAccountScreen } from '@/features/account/ProfessionAccountScreen';
import { AmountScreen } from '@/features/checkout/AmountScreen';
import { CatalogScreen } from '@/features/checkout/CatalogScreen';
import { PaymentDateScreen } from '@/features/checkout/PaymentDateScreen';
import { PaymentMethodsScreen } from '@/features/checkout/PaymentMethodsScreen';
import { ProductScreen } from '@/features/checkout/ProductScreen';
import { ViewCartScreen } from '@/features/checkout/ViewCartScreen';
import { CheckVivawalletScreen } from '@/features/payment/CheckVivawalletScreen';
import { Payment3DSWebviewScreen } from '@/features/payment/Payment3DSWebviewScreen';
import { PaymentEmvProcessingScreen } from '@/features/payment/PaymentEmvProcessingScreen';
import { PaymentProcessingScreen } from '@/features/payment/PaymentProcessingScreen';
import { PaymentStepsScreen } from '@/features/payment/PaymentStepsScreen';
import { ChangePasswordScreen } from '@/features/signin/ChangePasswordScreen';
import { LoginScreen } from '@/features/signin/LoginScreen';
import { RegisterScreen } from '@/features/signin/RegisterScreen';
import { SplashScreen } from '@/features/signin/SplashScreen';

import type { AppParamList } from './types';

/** The routes that show a screen of their own (the payment stack is a navigator). */
type ScreenRoute = Exclude<keyof AppParamList, typeof Routes.PaymentStack>;

/**
 * The component of every route: each keeps its own props type, which its navigator
 * checks where it is registered.
 */
export const screens = {
  [Routes.Splash]: SplashScreen,
  [Routes.Login]: LoginScreen,
  [Routes.Register]: RegisterScreen,
  [Routes.Home]: HomeScreen,
  [Routes.History]: HistoryScreen,
  [Routes.HistoryDetail]: HistoryDetailScreen,
  [Routes.Catalog]: CatalogScreen,
  [Routes.ViewCart]: ViewCartScreen,
  [Routes.Product]: ProductScreen,
  [Routes.ContactUs]: ContactUsScreen,
  [Routes.FAQ]: FaqScreen,
  [Routes.ChangePassword]: ChangePasswordScreen,
  [Routes.Amount]: AmountScreen,
  [Routes.PaymentRequest]: PaymentRequestScreen,
  [Routes.Movements]: MovementsScreen,
  [Routes.BankTransfer]: BankTransferScreen,
  [Routes.BankTransferDetail]: BankTransferDetailScreen,
  [Routes.PaymentMethods]: PaymentMethodsScreen,
  [Routes.PaymentDate]: PaymentDateScreen,
  [Routes.PaymentSteps]: PaymentStepsScreen,
  [Routes.PaymentProcessing]: PaymentProcessingScreen,
  [Routes.PaymentEmvProcessing]: PaymentEmvProcessingScreen,
  [Routes.Payment3DSWebview]: Payment3DSWebviewScreen,
  [Routes.CheckVivawallet]: CheckVivawalletScreen,
  [Routes.MyAccount]: MyAccountScreen,
  [Routes.ProfessionAccount]: ProfessionAccountScreen,
  [Routes.CompanyAccount]: CompanyAccountScreen,
  [Routes.BankAccount]: BankAccountScreen,
  [Routes.DocumentAccount]: DocumentAccountScreen,
  [Routes.DocumentUpload]: DocumentUploadScreen,
  [Routes.DocumentUpdateRIB]: DocumentUpdateRIBScreen,
  [Routes.ActivitesProhibees]: ProhibitedActivitiesScreen,
} satisfies Record<ScreenRoute, ComponentType<never>>;
