/**
 * The rules of the bill screens that need no screen: what a save sends, when a save is
 * refused, the line a picked service becomes and how the invoice writes its dates.
 */
import type { EncounterDashboardModel } from '@/main/model/EncounterDashboardModel';
import { BillItem } from '@/main/model/PatientBillModel';
import type { ServiceData } from '@/main/model/ServiceModel';
import type { BillSaveRequest } from '@/network/RestApis';
import { StExt } from '@/main/utils/AppCommon';
import { billTotal, isAmount, isNegative, isReadableLine, parseAmount, subtract } from './billAmounts';

/** The two payment states a bill can be given. */
export const PAYMENT_STATUSES = ['paid', 'unpaid'] as const;

/** The editor's starting payment status: the encounter's, in lower case; none when it has none. */
export function initialPaymentStatus(encounter: Pick<EncounterDashboardModel, 'payment_status'>): string | null {
  return encounter.payment_status == null ? null : encounter.payment_status.toLowerCase();
}

/** Whether the picked status marks the bill paid (the save then closes the encounter). */
export function marksPaid(status: string | null | undefined): boolean {
  return (status ?? '').trim() === 'paid';
}

/** A stored bill's discount as the editor starts with it: "0" when the bill names none. */
export function storedDiscount(discount: string | null | undefined): string {
  return isAmount(discount) ? discount!.trim() : '0';
}

/**
 * Why a save cannot go out, as a label key, or null when it can: a bill needs a line, lines
 * whose price and quantity are numbers (a stored line that is none would count as nothing and
 * be saved back with a reduced total), a discount that is a number (or nothing), and a
 * payable amount that is not below zero.
 */
export function saveRefusal(items: readonly BillItem[], discount: string): string | null {
  if (items.length === 0) return 'lblAtLeastSelectOneBillItem';
  if (!items.every(isReadableLine)) return 'lblBillLineIsNotANumber';
  if (discount.trim() === '') return null;
  const off = parseAmount(discount);
  if (off === null) return 'lblDiscountIsNotANumber';
  if (isNegative(subtract(billTotal(items), off))) return 'lblDiscountMoreThanTotal';
  return null;
}

export interface BillFields {
  total: string;
  discount: string;
  payable: string;
}

/** The save body, keys in the order the server reads them. */
export function billSaveRequest(
  encounter: Pick<EncounterDashboardModel, 'bill_id' | 'id' | 'appointment_id'>,
  fields: BillFields,
  paymentStatus: string | null,
  items: BillItem[],
): BillSaveRequest {
  return {
    id: encounter.bill_id ?? '',
    encounter_id: encounter.id ?? '',
    appointment_id: encounter.appointment_id ?? '',
    total_amount: fields.total,
    discount: fields.discount.trim(),
    actual_amount: fields.payable,
    payment_status: paymentStatus,
    billItems: items,
  };
}

/** The message under a price or quantity field, or null when it passes. */
export function amountFieldError(text: string, notANumber: string): string | null {
  if (text.trim() === '') return 'This field is required';
  return isAmount(text) ? null : notANumber;
}

/**
 * The line a picked service becomes: it belongs to the bill (0 for one not saved yet) and
 * has no id of its own until the server gives it one.
 */
export function newBillItem(billId: number, service: ServiceData, price: string, qty: string): BillItem {
  return new BillItem({
    bill_id: String(billId),
    id: '',
    item_id: service.id,
    label: service.name ?? '',
    price: price.trim(),
    qty: qty.trim(),
  });
}

/** "dd MMM yyyy" of a stored date; a date that is absent shows nothing, one that is no date as it came. */
export function invoiceDate(text: string | null | undefined): string {
  if (text == null || text.trim() === '') return '';
  try {
    return StExt.getFormattedDate(text, 'dd MMM yyyy');
  } catch {
    return text;
  }
}
