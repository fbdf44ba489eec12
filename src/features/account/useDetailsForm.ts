import { yupResolver } from '@hookform/resolvers/yup';
import { useMemo, useRef, useState } from 'react';
import { showMessage } from 'react-native-flash-message';
import { useForm, type DefaultValues, type FieldValues, type Resolver } from 'react-hook-form';
import type { ObjectSchema } from 'yup';

import { UserService } from '@/core/api/UserService';
import { settle } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import type { UserRecord } from '@/core/model/Session';
import type { UserUpdateEntity } from '@/core/model/UserUpdateEntity';
import { useAuth } from '@/core/state/AuthContext';
import { track } from '@/platform/analytics/track';
import { useVisit } from '@/ui/useVisit';

import { isUserRecord, replaceSessionUser } from './companyBankForm';

type FieldState = { isTouched: boolean; isDirty: boolean; error?: { message?: string } };

/**
 * The form of the company or the bank details, set up from the account record and
 * set up again from the record that a successful update returns. Every field is
 * judged at each change and departure; `canSubmit` holds while the form is valid and
 * differs from what it was set up with.
 */
export function useDetailsForm<T extends FieldValues>(options: {
  user: UserRecord;
  schema: () => ObjectSchema<T>;
  valuesFrom: (user: UserRecord) => T;
  /** the update of the typed values */
  entity: (user: UserRecord, values: T) => UserUpdateEntity;
  /** logged after a successful update */
  event: string;
}) {
  const { schema, valuesFrom, entity, event } = options;
  const { session } = useAuth();
  const [record, setRecord] = useState(options.user);
  // Grows at each set-up, so that controls holding their own start value start again.
  const [setUps, setSetUps] = useState(0);
  const resolver = useMemo(() => yupResolver(schema()) as unknown as Resolver<T>, [schema]);
  const form = useForm<T>({
    mode: 'all',
    defaultValues: valuesFrom(options.user) as DefaultValues<T>,
    resolver,
  });
  const { isValid, isDirty } = form.formState;
  // A submission was tried: every field shows its message from then on.
  const [tried, setTried] = useState(false);
  const startVisit = useVisit();
  // Set while an update runs: a second press meanwhile sends nothing.
  const sending = useRef(false);

  const send = async (values: T) => {
    if (sending.current) return;
    if (!form.formState.isDirty) {
      showMessage({ message: i18n.t('noDataChanged'), type: 'danger' });
      return;
    }
    const here = startVisit();
    sending.current = true;
    const answer = await settle(UserService.updateCompany(entity(record, values)));
    sending.current = false;
    // After the merchant left the screen the outcome shows nowhere; the record still counts.
    if (answer.kind !== 'ok') {
      if (here()) showMessage({ message: answer.text, type: 'danger' });
      return;
    }
    track(event);
    if (here()) showMessage({ message: i18n.t('profileUpdated'), type: 'success' });
    const updated: unknown = answer.result;
    if (isUserRecord(updated)) {
      replaceSessionUser(session, updated);
      setRecord(updated);
      form.reset(valuesFrom(updated));
    } else {
      // Accepted without the record: what was sent becomes the form's new start.
      form.reset(values);
    }
    setSetUps((n) => n + 1);
  };

  return {
    form,
    record,
    setUps,
    canSubmit: isValid && isDirty,
    /** Runs the form rules, then sends the values when they pass. */
    submit: () => {
      setTried(true);
      return form.handleSubmit(send)();
    },
    /** The message shown under a field once it was touched or a submission was tried. */
    shownError: (state: FieldState) =>
      state.isTouched || state.isDirty || tried ? state.error?.message : undefined,
  };
}
