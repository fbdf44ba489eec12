import { yupResolver } from '@hookform/resolvers/yup';
import { useMemo, useState } from 'react';
import {
  type DefaultValues,
  type FieldValues,
  type Resolver,
  type SubmitHandler,
  useForm,
} from 'react-hook-form';
import type { ObjectSchema } from 'yup';

/**
 * The form of a registration step. Nothing is judged when the step is first shown;
 * from the first change, departure from a field or validation on, every field is
 * judged again at each change and departure, and the step's button is enabled only
 * while all of them are valid. A field's message shows once the field was left or
 * the step was validated.
 */
export function useStepForm<T extends FieldValues>(
  schema: () => ObjectSchema<T>,
  defaultValues: DefaultValues<T>,
) {
  const resolver = useMemo(() => yupResolver(schema()) as unknown as Resolver<T>, [schema]);
  const form = useForm<T>({ mode: 'all', defaultValues, resolver });
  const [judged, setJudged] = useState(false);
  const [validated, setValidated] = useState(false);
  const { isValid, isSubmitting } = form.formState;

  return {
    form,
    /** Marks the form as judged; call it from each field's change and departure. */
    touched: () => setJudged(true),
    /** Validates the step and hands its values to `onValid` when every field is valid. */
    validate: (onValid: SubmitHandler<T>) => {
      setJudged(true);
      setValidated(true);
      return form.handleSubmit(onValid)();
    },
    buttonDisabled: isSubmitting || (judged && !isValid),
    /** The message to show under a field. */
    shownError: (fieldState: { isTouched: boolean; error?: { message?: string } }) =>
      fieldState.isTouched || validated ? fieldState.error?.message : undefined,
  };
}
