import { i18n } from '@/core/i18n/i18n';
import { AppButton } from '@/ui/AppButton';

export type SaveProductButtonProps = {
  isSaving: boolean;
  /** the form's last validation failed */
  invalid: boolean;
  onPress(): void;
};

/** The product form's save button: a spinner while saving, disabled while invalid or saving. */
export function SaveProductButton({ isSaving, invalid, onPress }: SaveProductButtonProps) {
  return (
    <AppButton
      title={i18n.t('save')}
      loading={isSaving}
      disabled={invalid || isSaving}
      onPress={onPress}
      testID="product-save"
    />
  );
}
