/*
 * Draws the product fields from one table and passes their values to the caller only once they
 * satisfy the schema. react-hook-form holds the texts and errors, while the picture and the saving
 * flag belong to the parent and arrive as props. A text change runs the validation, its errors
 * reach the save button as `invalid`, and a press on that button validates again before `onSave`.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useRef } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInput } from 'react-native';

import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import type { ProductRecord } from '@/core/model/Session';
import type { PickedPicture } from '@/platform/imagePicker/types';
import { FormTextField } from '@/ui/FormTextField';

import { initialProductValues, productFormSchema, type ProductFormValues } from './productForm';
import { ProductPictureField } from './ProductPictureField';
import { SaveProductButton } from './SaveProductButton';

type FieldName = keyof ProductFormValues;

type FieldSpec = {
  name: FieldName;
  label: TranslationKey;
  placeholder: TranslationKey;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
};

/**
 * The order counts twice: it is the order on screen and the order in which the keyboard's "next"
 * key moves the focus.
 */
const FIELDS: FieldSpec[] = [
  { name: 'name', label: 'productName', placeholder: 'fillProductName' },
  {
    name: 'amount',
    label: 'fixedAmount',
    placeholder: 'fillFixedAmount',
    keyboardType: 'decimal-pad',
  },
  { name: 'reference', label: 'reference', placeholder: 'fillReference' },
  { name: 'internalReference', label: 'internalReference', placeholder: 'fillInternalReference' },
  { name: 'description', label: 'descrition', placeholder: 'fillDescription', multiline: true },
];

// Read at each validation, so that the messages follow the current language.
const resolver: Resolver<ProductFormValues> = (values, context, options) =>
  yupResolver(productFormSchema())(values, context, options) as ReturnType<
    Resolver<ProductFormValues>
  >;

export type ProductFormProps = {
  item?: ProductRecord | null;
  /**
   * An empty string makes the picture field show its placeholder square.
   */
  pictureUri: string;
  onPicked(picture?: PickedPicture): void;
  isSaving: boolean;
  /**
   * Receives the values as typed, so the amount is still a text such as "12,5".
   */
  onSave(values: ProductFormValues): void;
};

/**
 * The product's picture and fields with the save button. Every change validates the
 * whole form; until the first validation the form counts as valid.
 */
export function ProductForm({ item, pictureUri, onPicked, isSaving, onSave }: ProductFormProps) {
  // Both modes are `onSubmit` so that the library does not validate single fields by itself;
  // `trigger()` without a name does it for all of them. The default values are taken at the first
  // render, so a later change of `item` does not refill the fields.
  const { control, handleSubmit, trigger, formState } = useForm<ProductFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: initialProductValues(item),
    resolver,
  });
  // A ref and not state, because registering an input must not cause a render.
  const inputs = useRef<Partial<Record<FieldName, TextInput | null>>>({});
  // Counts errors instead of reading `isValid`, which would be false for an untouched new product
  // and block its first press.
  const invalid = Object.keys(formState.errors).length > 0;

  const submit = () => void handleSubmit(onSave)();

  return (
    <>
      <ProductPictureField uri={pictureUri} onPicked={onPicked} />
      {FIELDS.map((field, index) => {
        // Undefined for the last field: index 4 looks up entry 5. That field gets the "done" key
        // and the default submit behaviour, while the others use `submit`, which keeps the
        // keyboard open as the focus moves on.
        const next = FIELDS[index + 1];
        const returnKeyType: ReturnKeyTypeOptions = next ? 'next' : 'done';
        return (
          <FormTextField
            key={field.name}
            control={control}
            name={field.name}
            inputRef={(input) => {
              inputs.current[field.name] = input;
            }}
            onTextChanged={() => void trigger()}
            label={i18n.t(field.label)}
            placeholder={i18n.t(field.placeholder)}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType={field.keyboardType}
            multiline={field.multiline}
            returnKeyType={returnKeyType}
            submitBehavior={next ? 'submit' : undefined}
            onSubmitEditing={() => {
              if (next) inputs.current[next.name]?.focus();
            }}
            accessibilityLabel={i18n.t(field.label)}
            testID={`product-${field.name}`}
          />
        );
      })}
      <SaveProductButton isSaving={isSaving} invalid={invalid} onPress={submit} />
    </>
  );
}
