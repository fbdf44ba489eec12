import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import type { SideMenuParamList } from '@/app/navigation/types';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { ProductService } from '@/core/api/ProductService';
import { isUnknownOutcome, readAnswer, settle } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import type { ProductRecord, Session } from '@/core/model/Session';
import { useAuth } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { theme } from '@/core/util/theme';
import { crashReporter } from '@/platform/crashReporter';
import type { PickedPicture } from '@/platform/imagePicker/types';
import { BackgroundTypes } from '@/ui/BackgroundType';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { useVisit } from '@/ui/useVisit';
import { track } from '@/platform/analytics/track';

import {
  buildProductEntity,
  holdsSavedProduct,
  pictureFromPick,
  type NewPicture,
  type ProductFormValues,
} from './productForm';
import { ProductForm } from './ProductForm';
import { ProductSavedModal } from './ProductSavedModal';

/**
 * Reloads the catalogue into the session and publishes it again. A refused answer
 * leaves an empty catalogue; a failed request, or an unreadable answer, leaves the
 * catalogue as it was.
 */
export function reloadProducts(session: Session, setSession: (session: Session) => void): void {
  ProductService.all()
    .then((body) => {
      const answer = readAnswer(body);
      if (answer.kind === 'broken') return;
      if (answer.kind === 'ok') {
        if (!Array.isArray(answer.result)) return;
        session.products = answer.result as ProductRecord[];
      } else {
        session.products = [];
      }
      setSession(session);
    })
    .catch((error) => crashReporter.captureException(error));
}

/** Adds a catalogue product, or edits the one given as `item`. */
export function ProductScreen() {
  const { navigate } = useAppNavigation();
  const { session, setSession } = useAuth();
  const route = useRoute<RouteProp<SideMenuParamList, typeof Routes.Product>>();
  const item = route.params?.item ?? null;

  const [preview, setPreview] = useState(item?.Image ? item.Image : '');
  const [picture, setPicture] = useState<NewPicture | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  // One save at a time, whatever the number of taps.
  const saving = useRef(false);
  const startVisit = useVisit();

  const onPicked = (picked?: PickedPicture) => {
    const next = pictureFromPick(picked);
    if (!next) return;
    setPreview(`data:image/png;base64,${next.base64}`);
    setPicture(next);
  };

  const saveProduct = async (values: ProductFormValues) => {
    if (saving.current) return;
    saving.current = true;
    const entity = buildProductEntity(values, item, picture);
    setIsSaving(true);
    const here = startVisit();
    const before = session?.products ?? [];
    const answer = await settle(ProductService.save(entity));
    let outcome: 'saved' | 'failed' | 'unknown' = answer.kind === 'ok' ? 'saved' : 'failed';
    if (isUnknownOutcome(answer)) {
      // The answer tells nothing: the catalogue as the service holds it does.
      const list = await settle(ProductService.all());
      if (list.kind !== 'ok' || !Array.isArray(list.result)) outcome = 'unknown';
      else if (holdsSavedProduct(list.result as ProductRecord[], entity, before)) outcome = 'saved';
    }
    saving.current = false;
    setIsSaving(false);
    // A late answer after the merchant left the screen shows nothing.
    if (!here()) return;
    if (outcome === 'saved') {
      track('rn_catalog_new_product');
      setSaved(true);
    } else {
      const message = i18n.t(outcome === 'failed' ? 'productSaveFailed' : 'errorOccured');
      showMessage({ message, type: 'danger' });
    }
  };

  // The catalogue is the screen this one is opened from; a plain back action of the
  // side menu would lead to its first entry instead.
  const leave = () => navigate(Routes.Catalog);

  const closeSaved = () => {
    if (session) reloadProducts(session, setSession);
    setSaved(false);
    leave();
  };

  return (
    <ScreenLayout
      back
      backOverrideOnPress={leave}
      title={i18n.t(item ? 'editProduct' : 'addProduct')}
      backgroundType={BackgroundTypes.default}
      immersive
    >
      <ScrollView
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
        testID="screen-Product"
      >
        <ProductForm
          item={item}
          pictureUri={preview}
          onPicked={onPicked}
          isSaving={isSaving}
          onSave={(values) => void saveProduct(values)}
        />
      </ScrollView>
      <ProductSavedModal visibility={saved} onClose={closeSaved} />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  body: { ...theme.QVPaddingStyle },
});
