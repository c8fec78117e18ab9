import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../test-backend';

// The "scan-and-go" fixture set: Lockside Coffee takes every Canal Yard tender, Maya has an
// amount and a percentage allowance there and the code LOCKSIDE5, and Ravi's team account
// (CY-TEAM-000210) holds two unit wallets, a money wallet and the team tab.

const backend = useTestBackend();
const RAVI = { 'X-Auth-Token': 'team-token-13' };
const NOW = '2031-03-05 09:00';

async function useSet(): Promise<void> {
  expect((await backend.control('/fixtures', { set: 'scan-and-go' })).statusCode).toBe(200);
}

const allowanceIds = async (headers: Record<string, string>, couponCode: string) => {
  const answer = await backend.post(
    '/customer/employeeAllowance',
    { currentDate: NOW, buildingId: 201, storeId: 1302, couponCode },
    headers,
  );
  expect(answer.statusCode).toBe(200);
  return (answer.json() as Array<{ allowanceId: number }>).map((a) => a.allowanceId);
};

describe('the scan-and-go fixture set', () => {
  it('links Lockside Coffee to the four tenders, each with its hours, and leaves the default set as it was', async () => {
    await useSet();
    const store = backend.dev.state.stores.find((s) => s.id === 1302)!;
    const tenders = store['linkedSwitchTenders'] as Array<Record<string, unknown>>;
    expect(tenders.map((t) => t['tenderId'])).toEqual([32, 31, 33, 34]);
    for (const tender of tenders) expect(tender['monCloseHour']).toBe(17);
    // The default set is untouched.
    await backend.control('/reset', {});
    const plain = backend.dev.state.stores.find((s) => s.id === 1302)!;
    expect((plain['linkedSwitchTenders'] as unknown[]).length).toBe(1);
  });

  it('gives Ravi the team account’s wallets: two unit wallets of their own balances', async () => {
    await useSet();
    const answer = await backend.post('/customer/getSwitchWallets', { locationLevel: true }, RAVI);
    const wallets = answer.json().wallet as Array<Record<string, unknown>>;
    expect(wallets.map((w) => w['tenderId'])).toEqual([31, 32, 34, 33]);
    const units = wallets.filter((w) => w['isTypeUnits']);
    expect(units.map((w) => w['balance'])).toEqual([4, 2]);
  });

  it.each([
    ['Maya, no code: the amount and the percentage allowance', AS.demo, '', [6101, 6105]],
    ['Maya, LOCKSIDE5: its allowance first', AS.demo, 'lockside5', [6106, 6101, 6105]],
    ['Ravi, LOCKSIDE5', RAVI, 'LOCKSIDE5', [6106]],
    ['Ravi, an unknown code: none', RAVI, 'NOPE', []],
  ])('allowances at Lockside Coffee — %s', async (_, headers, code, ids) => {
    await useSet();
    expect(await allowanceIds(headers, code)).toEqual(ids);
  });
});
