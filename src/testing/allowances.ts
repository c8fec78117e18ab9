import { EmployeeAllowance } from '../app/account/customer.model';

/** A money allowance with nothing listed, limit 1,000, nothing spent; `fields` change it. */
export function employeeAllowance(fields: Partial<EmployeeAllowance> = {}): EmployeeAllowance {
  return {
    allowanceId: 6101,
    allowanceName: 'Staff lunch',
    amountLimit: 1000,
    amountSpent: 0,
    percentageDiscount: 0,
    allItems: false,
    validItems: [],
    validItemsWithoutModifiers: [],
    validMenuItemLevels: [],
    invalidMenuItemLevels: [],
    validMealDeals: [],
    includeDelivery: false,
    includeService: false,
    customerPaysFirst: 0,
    ...fields,
  };
}
