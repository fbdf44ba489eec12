import { Input, type InputProps } from '@rneui/themed';
import type { ReactNode } from 'react';
import type { TextInput } from 'react-native';
import {
  Controller,
  type Control,
  type ControllerFieldState,
  type FieldValues,
  type Path,
  type RegisterOptions,
} from 'react-hook-form';

export type FormTextFieldProps<T extends FieldValues> = Omit<
  InputProps,
  'value' | 'onChangeText' | 'onBlur' | 'errorMessage' | 'errorProps' | 'ref'
> & {
  control: Control<T>;
  name: Path<T>;
  rules?: Omit<RegisterOptions<T, Path<T>>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs'>;
  /** receives the field's text input, for moving the focus to it */
  inputRef?: (input: TextInput | null) => void;
  /** the text under the field; by default the field's own error */
  error?: (state: ControllerFieldState) => string | undefined;
  /** test id of the error text */
  errorTestID?: string;
  /** called after the form took each new text */
  onTextChanged?: (text: string) => void;
  /** in place of taking the typed text as it is: decides what the form keeps */
  change?: (text: string, field: { value: string; set(value: string): void }) => void;
  /** called after the field is marked as touched */
  onBlurred?: () => void;
  /** drawn around the input (a status icon column, an error line of its own), given the value */
  wrap?: (input: ReactNode, value: string) => ReactNode;
};

const ownError = (state: ControllerFieldState) => state.error?.message;

/**
 * A text field of a form: the UI kit's input bound to one form value, its blur
 * marking the field as touched and its error shown underneath.
 */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  rules,
  inputRef,
  error = ownError,
  errorTestID,
  onTextChanged,
  change,
  onBlurred,
  wrap = (input) => input,
  ...input
}: FormTextFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange, onBlur }, fieldState }) => (
        <>
          {wrap(
            <Input
              ref={
                inputRef &&
                ((field: unknown) => {
                  // the kit's input hands on its text input
                  inputRef(field as TextInput | null);
                })
              }
              {...input}
              value={value ?? ''}
              onChangeText={(text) => {
                if (change) change(text, { value: value ?? '', set: onChange });
                else onChange(text);
                onTextChanged?.(text);
              }}
              onBlur={() => {
                onBlur();
                onBlurred?.();
              }}
              errorMessage={error(fieldState)}
              errorProps={errorTestID ? { testID: errorTestID } : undefined}
            />,
            value ?? '',
          )}
        </>
      )}
    />
  );
}
