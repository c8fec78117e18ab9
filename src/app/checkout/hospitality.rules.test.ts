/*
 * Checks the rules behind the hospitality dialogs with plain values and no Angular set-up. The
 * first groups feed text, reference fields and backend answers to pure functions and compare what
 * comes back. The last group drives a dialog through open, edit, cancel and save against a record
 * held in a closure, where the order of calls decides which edits survive.
 */
import type { EmployeeAllowance } from '../account/customer.model';
import {
  EMPTY_ORDER_REFERENCE,
  filledReferences,
  firstMissingReference,
  isGuestEmail,
  PendingDialog,
  REFERENCE_FIELD_ENTRIES,
  referencePlaceholder,
  referenceVerdict,
  withAllowanceListed,
  withDefaultAccountNumber,
} from './hospitality.rules';

describe('the guest e-mail test', () => {
  it.each([
    ['a@b.c', true],
    ['ana.lee@canalyard.co.uk', true],
    ['a@b.c@d', true],
    ['a@b.c.', true],
    ['@b.c', false],
    ['abc', false],
    ['', false],
    ['a@', false],
    ['a@bc', false],
    ['a@.bc', false],
    ['a@b..c', false],
    ['a@b.', false],
    ['a@@b.c', false],
    ['a@b@c.d', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isGuestEmail(text)).toBe(passes);
  });
});

describe('order references', () => {
  it('asks for the first missing required field in order, from the values typed', () => {
    expect(firstMissingReference({ operatingUnit: '101' })?.label).toBe('DEPARTMENT');
    expect(firstMissingReference({})?.label).toBe('OPERATING_UNIT');
    // Purpose, project and activity are absent here, yet nothing is missing: only required entries
    // are looked at.
    expect(
      firstMissingReference({
        operatingUnit: '1',
        department: '2',
        fundType: '3',
        source: '4',
        function: '5',
      }),
    ).toBeNull();
  });

  it('writes the placeholders with the word translated, brackets on the first six', () => {
    const t = (key: string) => (key === 'REQUIRED' ? 'Required' : 'Optional');
    expect(REFERENCE_FIELD_ENTRIES.map((entry) => referencePlaceholder(entry, t))).toEqual([
      '123 (Required)',
      '123456 (Required)',
      '123 (Required)',
      '123456 (Required)',
      '123 (Required)',
      '12345 (Optional)',
      '12345678 Optional',
      '123456 Optional',
    ]);
  });

  it('shows a field as recognised (with its name) or not, and lists the filled ones in order', () => {
    // Covers three shapes of answer: matched with a name, matched with an empty one, and
    // unmatched, whose name is dropped. `function` is left out on purpose: a field absent from an
    // answer counts as not recognised, whereas no answer at all gives null, meaning no verdict
    // yet.
    const answer = {
      department: { matched: true, name: 'Finance' },
      fundType: { matched: true, name: '' },
      source: { matched: false, name: '999999' },
    };
    expect(referenceVerdict(answer, 'department')).toEqual({ recognised: true, name: 'Finance' });
    expect(referenceVerdict(answer, 'fundType')).toEqual({ recognised: true, name: '' });
    expect(referenceVerdict(answer, 'source')).toEqual({ recognised: false });
    expect(referenceVerdict(answer, 'function')).toEqual({ recognised: false });
    expect(referenceVerdict(null, 'source')).toBeNull();
    // Project is written before operating unit to show that the result follows the entry list and
    // not the object's key order.
    const filled = filledReferences({
      ...EMPTY_ORDER_REFERENCE,
      project: '77',
      operatingUnit: '101',
    });
    expect(filled.map((l) => `${l.label}=${l.value}`)).toEqual([
      'OPERATING_UNIT=101',
      'PROJECT=77',
    ]);
  });
});

describe('the allowance and account number a hospitality order starts with', () => {
  const lunch = { allowanceId: 6101 } as EmployeeAllowance;
  // The id is text here and a number in the list below; 6103 and "6103" must count as the same
  // allowance, or it would be listed twice.
  const finance = { allowanceId: '6103', allowanceName: 'Finance' } as unknown as EmployeeAllowance;

  it('lists the references’ allowance once', () => {
    expect(withAllowanceListed([lunch], finance)).toEqual([lunch, finance]);
    expect(
      withAllowanceListed([lunch, { allowanceId: 6103 } as EmployeeAllowance], finance),
    ).toHaveLength(2);
  });

  it.each([
    [
      'an empty number takes the default',
      { text: null, accountNumber: null },
      'HOSP-4410',
      'HOSP-4410',
    ],
    ['an empty text takes it too', { text: 'CC', accountNumber: '' }, 4410, '4410'],
    ['a number taken over stays', { text: null, accountNumber: 'EDIT-1' }, 'HOSP-4410', 'EDIT-1'],
    ['no default leaves it empty', { text: null, accountNumber: null }, null, null],
  ])('%s', (_, costCentre, fallback, expected) => {
    expect(withDefaultAccountNumber(costCentre, fallback).accountNumber).toBe(expected);
  });
});

describe('the one way the details dialogs edit their record', () => {
  function dialog() {
    // Stands in for the screen's record: the dialog reads and replaces it only through the two
    // callbacks, so the test sees each write.
    let record = { text: 'A', accountNumber: '1' };
    const pattern = new PendingDialog(
      () => record,
      (r) => (record = r),
    );
    return { pattern, record: () => record };
  }

  it('binds edits at once; cancel puts back what was there when it opened', () => {
    const { pattern, record } = dialog();
    pattern.open();
    pattern.edit('text', 'B');
    expect(record()).toEqual({ text: 'B', accountNumber: '1' });
    pattern.cancel();
    expect(record()).toEqual({ text: 'A', accountNumber: '1' });
  });

  it('saves without any edit ever made as a cancel, and re-applies pending edits later', () => {
    const { pattern, record } = dialog();
    pattern.open();
    // With nothing pending, save falls back to cancel and drops the copy, so the dialog has to be
    // opened again before the next edit.
    expect(pattern.save()).toBe(false);
    pattern.open();
    pattern.edit('accountNumber', '2');
    pattern.cancel();
    expect(record().accountNumber).toBe('1');
    // Opened again, nothing typed: the pending change from before is applied.
    pattern.open();
    // Cancel restored the record but left `accountNumber: '2'` pending, so this save merges it
    // over the current record and text stays "A".
    expect(pattern.save()).toBe(true);
    expect(record()).toEqual({ text: 'A', accountNumber: '2' });
  });
});
