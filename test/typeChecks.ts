/**
 * Checked by the typecheck only, never run: each marked line must fail to compile,
 * so a looser type for translation keys or routes shows up as an unused marker.
 */
import { NavigationService } from '@/app/navigation/NavigationService';
import type { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { en, type EnglishTable } from '@/core/i18n/en';
import { i18n } from '@/core/i18n/i18n';
import { Routes } from '@/core/state/Routes';

export function translationKeysAreChecked(): string[] {
  return [
    i18n.t('sessionExpired'),
    i18n.t('xItems', { nb: 2 }),
    // @ts-expect-error a key that neither table holds
    i18n.t('sessionExpird'),
  ];
}

export function englishKeysAreChecked(): EnglishTable[] {
  const { welcome: _welcome, ...withoutWelcome } = en;
  return [
    { ...en, welcome: 'Hello' },
    { ...en, phoneCustomerPlaceholder: 'Customer phone' },
    // @ts-expect-error a misspelt key, which the French table does not hold
    { ...en, welcom: 'Hello' },
    // @ts-expect-error a key that English leaves to the French fallback
    { ...en, fillCode: 'Send the code' },
    // @ts-expect-error a key missing from the table
    withoutWelcome,
  ];
}

export function routesAreChecked({ navigate }: ReturnType<typeof useAppNavigation>): void {
  navigate(Routes.Home);
  navigate(Routes.History, { isRealPayment: true });
  navigate(Routes.Sdk.PaymentProcessing);
  // @ts-expect-error a route name that the route table does not hold
  navigate('HomeScren');
  // @ts-expect-error a param the route does not take
  navigate(Routes.History, { isRealPaiement: true });
  // @ts-expect-error a param of the wrong type
  navigate(Routes.PaymentProcessing, { paymentStatusRoute: 3 });
  // @ts-expect-error params for a route that takes none
  navigate(Routes.Home, { isRealPayment: true });

  NavigationService.navigate(Routes.Catalog);
  NavigationService.navigateNestedStack(Routes.MyAccount, Routes.DocumentAccount);
  // @ts-expect-error a screen that is not in that stack
  NavigationService.navigateNestedStack(Routes.MyAccount, Routes.PaymentSteps);
  // @ts-expect-error a route name that the route table does not hold
  NavigationService.navigate('Catalogue');
}
