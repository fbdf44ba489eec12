import { randomBytes } from 'node:crypto';

/** A merchant account as the sandbox keeps it. `record` is what "/user/find" returns. */
export interface Merchant {
  id: number;
  email: string;
  code: string;
  record: Record<string, unknown>;
}

export interface SandboxData {
  merchants: Merchant[];
  /** session token -> merchant id */
  sessions: Map<string, number>;
  /** free room for the endpoints' own tables */
  tables: Map<string, unknown>;
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export const DEMO_EMAIL = 'demo@quenvo.test';
export const DEMO_CODE = '246810';

export function demoRecord(id: number, email: string): Record<string, unknown> {
  return {
    Id: id,
    Email: email,
    Phone: '33612345678',
    FirstName: 'Camille',
    LastName: 'Martin',
    Active: 'yes',
    ConditionsAccepted: 'yes',
    KYC: 'yes',
    Group: 'merchant',
    ForceIban: 'no',
    CompleteActivities: 'yes',
    CompleteDocuments: 'yes',
    ShowOrderForm: 'no',
    CompanyName: 'Boulangerie Martin',
    Balance: 1250.4,
    ClientEmails: [],
  };
}

export function seed(): SandboxData {
  return {
    merchants: [{ id: 1, email: DEMO_EMAIL, code: DEMO_CODE, record: demoRecord(1, DEMO_EMAIL) }],
    sessions: new Map(),
    tables: new Map(),
  };
}

export function openSession(data: SandboxData, merchant: Merchant): string {
  const token = newToken();
  data.sessions.set(token, merchant.id);
  return token;
}
