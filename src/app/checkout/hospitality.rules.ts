import type { EmployeeAllowance } from '../account/customer.model';
import { sameId } from '../catalogue/ids.rules';
import type { TranslationKey } from '../translations/default-texts';
import type { OrderReferenceFields } from './order-placement.rules';

// The small forms of hospitality orders, order references and kiosk guests: the one way every
// such dialog edits its record, the guest e-mail test, the reference fields and their checks.

/** The cost centre of a hospitality order: its text is priced, both go with the order. */
export interface CostCentre {
  text: string | null;
  accountNumber: string | null;
}

/** A kiosk guest's name and e-mail; `emailWarning` while the e-mail fails the test. */
export interface AnonymousUserDetails {
  name: string;
  email: string;
  emailWarning: boolean;
}

export interface NamedOption {
  id: number;
  name: string;
}

/** The serviceware a hospitality order may ask for; the order keeps the name. */
export const SERVICEWARE_OPTIONS: readonly NamedOption[] = [
  { id: 1, name: 'Disposable' },
  { id: 2, name: 'China' },
];

/** The room layouts a hospitality order could name (no control offers them yet). */
export const ROOM_LAYOUT_OPTIONS: readonly NamedOption[] = [
  'Auditorium/theater style',
  'U-shape',
  'Banquet style',
  'Boardroom/conference style',
  'Classroom',
  'Crescent rounds/cabaret style',
  'Reception style',
  'Chevron (V-shaped)',
  'Fishbowl',
  'Team tables/clusters',
  'Hollow square',
  'Cafeteria',
].map((name, id) => ({ id, name }));

export type ReferenceField = keyof OrderReferenceFields;

export interface ReferenceFieldEntry {
  field: ReferenceField;
  label: TranslationKey;
  /** The placeholder's example digits; the required or optional word follows. */
  example: string;
  required: boolean;
  /** The optional word comes in brackets. */
  bracketed: boolean;
}

/** The eight references in the order they are asked and sent; the first five are required. */
export const REFERENCE_FIELD_ENTRIES: readonly ReferenceFieldEntry[] = [
  {
    field: 'operatingUnit',
    label: 'OPERATING_UNIT',
    example: '123',
    required: true,
    bracketed: true,
  },
  { field: 'department', label: 'DEPARTMENT', example: '123456', required: true, bracketed: true },
  { field: 'fundType', label: 'FUND_TYPE', example: '123', required: true, bracketed: true },
  { field: 'source', label: 'SOURCE', example: '123456', required: true, bracketed: true },
  { field: 'function', label: 'FUNCTION', example: '123', required: true, bracketed: true },
  { field: 'purpose', label: 'PURPOSE', example: '12345', required: false, bracketed: true },
  { field: 'project', label: 'PROJECT', example: '12345678', required: false, bracketed: false },
  { field: 'activity', label: 'ACTIVITY', example: '123456', required: false, bracketed: false },
];

export const EMPTY_ORDER_REFERENCE: Readonly<OrderReferenceFields> = {
  operatingUnit: '',
  department: '',
  fundType: '',
  source: '',
  function: '',
  purpose: '',
  project: '',
  activity: '',
};

/** The label of each reference field. */
export const PRETTY_DICT: Readonly<Record<ReferenceField, TranslationKey>> = Object.fromEntries(
  REFERENCE_FIELD_ENTRIES.map((entry) => [entry.field, entry.label]),
) as Record<ReferenceField, TranslationKey>;

/** "123 (Required)", "12345678 Optional": the placeholder of a field, its word translated. */
export function referencePlaceholder(
  entry: ReferenceFieldEntry,
  translate: (key: TranslationKey) => string,
): string {
  const word = translate(entry.required ? 'REQUIRED' : 'OPTIONAL');
  return entry.bracketed ? `${entry.example} (${word})` : `${entry.example} ${word}`;
}

/** The first required reference that is missing or empty, in the order they are asked. */
export function firstMissingReference(
  references: Partial<OrderReferenceFields>,
): ReferenceFieldEntry | null {
  return (
    REFERENCE_FIELD_ENTRIES.find((entry) => entry.required && (references[entry.field] ?? '') === '') ??
    null
  );
}

/** One field of the backend's answer. */
export interface ReferenceMatch {
  matched?: boolean;
  name?: string | null;
}

/** The backend's answer to a references check. */
export interface OrderReferencesResponse {
  allFieldsMatched?: boolean;
  validatedAllowances?: EmployeeAllowance[];
  [field: string]: unknown;
}

/** What a required field shows after a check: recognised (with the backend's name) or not. */
export type ReferenceVerdict = { recognised: true; name: string } | { recognised: false };

export function referenceVerdict(
  response: OrderReferencesResponse | null,
  field: ReferenceField,
): ReferenceVerdict | null {
  if (!response) return null;
  const match = response[field] as ReferenceMatch | undefined;
  if (match?.matched === true) return { recognised: true, name: String(match.name ?? '') };
  return { recognised: false };
}

/** The filled references in field order, as the checkout's row lists them. */
export function filledReferences(
  references: OrderReferenceFields,
): { field: ReferenceField; label: TranslationKey; value: string }[] {
  return REFERENCE_FIELD_ENTRIES.filter((entry) => (references[entry.field] ?? '') !== '').map(
    (entry) => ({ field: entry.field, label: entry.label, value: references[entry.field] }),
  );
}

/**
 * The guest e-mail test. With D the text from after the first "@" up to the next "@" (or the
 * end): something comes before the first "@"; D holds a "." that is not its first character;
 * something comes between D's first "." and its next "." (or D's end).
 */
export function isGuestEmail(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const at = text.indexOf('@');
  if (at <= 0) return false;
  const next = text.indexOf('@', at + 1);
  const domain = text.slice(at + 1, next < 0 ? undefined : next);
  const dot = domain.indexOf('.');
  if (dot <= 0) return false;
  const after = domain.indexOf('.', dot + 1);
  return domain.slice(dot + 1, after < 0 ? undefined : after) !== '';
}

/**
 * The references' allowance joins the list it is chosen from (the split only counts listed
 * allowances); a listed one is kept as it is.
 */
export function withAllowanceListed(
  list: readonly EmployeeAllowance[],
  allowance: EmployeeAllowance,
): EmployeeAllowance[] {
  return list.some((a) => sameId(a.allowanceId, allowance.allowanceId))
    ? [...list]
    : [...list, allowance];
}

/** The building's default account number fills an empty one; anything typed or taken over stays. */
export function withDefaultAccountNumber(
  costCentre: CostCentre,
  defaultAccountNumber: unknown,
): CostCentre {
  if ((costCentre.accountNumber ?? '') !== '') return costCentre;
  if (defaultAccountNumber === null || defaultAccountNumber === undefined) return costCentre;
  return { ...costCentre, accountNumber: String(defaultAccountNumber) };
}

/**
 * How every one of these dialogs edits its record: opening keeps a copy; the fields change the
 * record at once and each edit is also kept as a pending change, which lives as long as the
 * screen; cancel puts the copy back; save applies the pending changes (and the caller runs the
 * dialog's own steps), and with none pending acts as cancel.
 */
export class PendingDialog<T extends object> {
  private copy: T | null = null;
  private pendingValues: Partial<T>;

  constructor(
    private readonly read: () => T,
    private readonly write: (record: T) => void,
    pending: Partial<T> = {},
  ) {
    this.pendingValues = { ...pending };
  }

  get pending(): Readonly<Partial<T>> {
    return this.pendingValues;
  }

  hasPending(): boolean {
    return Object.keys(this.pendingValues).length > 0;
  }

  open(): void {
    this.copy = { ...this.read() };
  }

  edit<K extends keyof T>(field: K, value: T[K]): void {
    this.write({ ...this.read(), [field]: value });
    this.pendingValues = { ...this.pendingValues, [field]: value };
  }

  /** Puts back the record as it was when the dialog opened. */
  cancel(): void {
    if (this.copy) this.write({ ...this.copy });
    this.copy = null;
  }

  /** True when pending changes were applied; false when the save acted as cancel. */
  save(): boolean {
    if (!this.hasPending()) {
      this.cancel();
      return false;
    }
    this.apply();
    return true;
  }

  /** The pending changes become the record (the dialog stays open). */
  apply(): void {
    this.write({ ...this.read(), ...this.pendingValues });
  }

  /** The dialog closes keeping the record as it stands. */
  keep(): void {
    this.copy = null;
  }
}

/** A date (or its text) as ion-datetime reads it: local time without a zone. */
export function localIso(value: unknown): string | undefined {
  const date = value instanceof Date ? value : typeof value === 'string' ? new Date(value) : null;
  if (!date || Number.isNaN(date.getTime())) return undefined;
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:00`
  );
}
