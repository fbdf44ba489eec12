import type { ApiResponse } from '@/core/api/ApiClient';
import { UserService } from '@/core/api/UserService';
import { settle } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import type { UserRecord } from '@/core/model/Session';
import { UserUpdateEntity } from '@/core/model/UserUpdateEntity';
import { Validation } from '@/core/util/Validation';

import { KycDocumentEntity } from './KycDocumentEntity';
import { KycService } from './KycService';
import { BANK_DETAILS } from './documentModel';

/** The typed bank details; the proof is held beside them. */
export interface BankTextValues {
  name: string;
  iban: string;
  bic: string;
}

export interface BankDetailsValues extends BankTextValues {
  document: KycDocumentEntity | null;
}

export const emptyBankDetails: BankDetailsValues = { name: '', iban: '', bic: '', document: null };

/** Three required texts, with no format check. Read at each validation. */
export function bankDetailsSchema() {
  return Validation.object({
    name: Validation.string().required(),
    iban: Validation.string().required(),
    bic: Validation.string().required(),
  });
}

export function sameBankDetails(a: BankDetailsValues, b: BankDetailsValues): boolean {
  return a.name === b.name && a.iban === b.iban && a.bic === b.bic && a.document === b.document;
}

/** The proof of the new bank details. */
export function bankDetailsDocument(base64: string, extension: string): KycDocumentEntity {
  return new KycDocumentEntity(BANK_DETAILS, base64, extension);
}

class StepFailure extends Error {}

/** A request's answer as a step: success goes on; any other answer, or none, fails with its text. */
function step(request: Promise<ApiResponse>): Promise<ApiResponse> {
  return settle(request).then((answer) => {
    if (answer.kind !== 'ok') throw new StepFailure(answer.text);
    return answer.body;
  });
}

function isRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type BankChangeOutcome = { ok: true } | { ok: false; message: string };

/**
 * Asks for the change of bank details: the check of the fields, the proof and the
 * update leave together. The first failure in time decides (the others are left to
 * run); all three must succeed. A successful update hands over the new account
 * record whatever the others answer.
 */
export async function changeBankDetails(
  user: Pick<UserRecord, 'Email' | 'Id'>,
  values: BankDetailsValues,
  onUserUpdated: (record: UserRecord) => void,
): Promise<BankChangeOutcome> {
  const entity = new UserUpdateEntity();
  entity.email = user.Email;
  entity.id = user.Id;
  entity.accountOwner = values.name;
  entity.iban = values.iban;
  entity.bic = values.bic;
  const document = values.document ?? new KycDocumentEntity(BANK_DETAILS);

  const check = step(UserService.checkFields(entity));
  const proof = step(KycService.add(document));
  const update = step(UserService.updateCompany(entity)).then((answer) => {
    if (isRecord(answer.Result)) onUserUpdated(answer.Result);
    return answer;
  });
  // The two that lose the race still settle: their outcome is not shown.
  for (const request of [check, proof, update]) request.catch(() => undefined);
  try {
    await Promise.all([check, proof, update]);
    return { ok: true };
  } catch (error) {
    return {
      ok: false,
      message: error instanceof StepFailure ? error.message : i18n.t('errorOccured'),
    };
  }
}
