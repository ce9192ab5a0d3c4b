/*
 * Builds a fixed set of past fee receipts for seeded customers, dated back from the current day.
 * An inner helper makes each receipt from a customer's position in the list, an age in days and a
 * state; package, amount and admission fee all follow from the position. rejectedRecord gives the
 * shorter form of a receipt for the rejected list.
 */
import { localIso, seedCustomers } from './customers';

/** An older fee receipt as the pending and rejected lists carry it. */
export interface OlderReceipt {
  receiptId: number;
  customerId: number;
  amount: number;
  paymentDate: string;
  /**
   * Filled for the rejected receipts, one hour after payment; pending ones have no verifier yet.
   */
  verificationDate: string | null;
  reseivedBy: number;
  verifiedBy: number | null;
  status: 'Pending' | 'Verified' | 'Rejected';
  remarks: string | null;
  createdDate: string;
  updatedDate: string | null;
  deletedDate: string | null;
  createdBy: number;
  updatedBy: number | null;
  deletedBy: number | null;
  recordStatus: number;
  firstName: string | null;
  lastName: string | null;
  mobileNo: string | null;
  packageID: number;
  receivedUser: string;
  verifiedUser: string | null;
  admissionFeeCharged: boolean;
  admissionFeeAmount: number;
}

export interface OlderReceiptsArea {
  receipts: OlderReceipt[];
}

/** Eight pending receipts (ids 9001..9008) and three rejected ones (9101..9103). */
export function seedOlderReceipts(): OlderReceiptsArea {
  const customers = seedCustomers().customers;
  const make = (receiptId: number, customerIndex: number, daysAgo: number, status: OlderReceipt['status']): OlderReceipt => {
    const c = customers[customerIndex];
    const paid = new Date();
    paid.setHours(11, 30, 0, 0);
    // setDate rolls over month ends, so 3 days before the 2nd falls in the previous month.
    paid.setDate(paid.getDate() - daysAgo);
    // Index 2 gives package 3 and so the amount 13500. The four amounts equal the prices of the
    // first four seeded packages.
    const packageID = 1 + (customerIndex % 4);
    const rejected = status === 'Rejected';
    return {
      receiptId,
      customerId: c.id,
      amount: [3000, 5000, 13500, 48000][packageID - 1],
      paymentDate: localIso(paid),
      verificationDate: rejected ? localIso(new Date(paid.getTime() + 3_600_000)) : null,
      reseivedBy: 3,
      verifiedBy: rejected ? 1 : null,
      status,
      remarks: rejected ? 'Amount did not match the package' : null,
      createdDate: localIso(paid),
      updatedDate: null,
      deletedDate: null,
      createdBy: 3,
      updatedBy: null,
      deletedBy: null,
      recordStatus: 1,
      firstName: c.firstName,
      lastName: c.lastName,
      mobileNo: c.mobileNo === null ? null : `0${c.mobileNo}`,
      packageID,
      receivedUser: 'Sara Malik',
      verifiedUser: rejected ? 'Ayesha Khan' : null,
      admissionFeeCharged: customerIndex % 3 === 0,
      admissionFeeAmount: customerIndex % 3 === 0 ? 2000.0 : 0.0,
    };
  };
  const receipts: OlderReceipt[] = [];
  // Indexes run from 2 to 23 in steps of 3, so these are active customers between 103 and 124.
  for (let k = 0; k < 8; k++) receipts.push(make(9001 + k, 2 + k * 3, k % 4, 'Pending'));
  // Indexes 5, 9 and 13. Customer 106, at index 5, has a pending receipt as well.
  for (let k = 0; k < 3; k++) receipts.push(make(9101 + k, 5 + k * 4, 5 + k, 'Rejected'));
  return { receipts };
}

/** The rejected-list record: the pending keys less the package and admission-fee ones. */
export function rejectedRecord(r: OlderReceipt): Omit<OlderReceipt, 'packageID' | 'admissionFeeCharged' | 'admissionFeeAmount'> {
  const { packageID: _p, admissionFeeCharged: _c, admissionFeeAmount: _a, ...rest } = r;
  return rest;
}
