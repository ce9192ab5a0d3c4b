import { key, wireRecord } from './wire/schema';

/** The reply of a collected request's verification, which creates the receipt. */
export class ReceiptVerificationResponse extends wireRecord(
  {
    requestId: key.orElse(0, key.optInt),
    receiptId: key.orElse(0, key.optInt),
    customerId: key.orElse(0, key.optInt),
    customerType: key.orElse('', key.optText),
    userId: key.orElse(0, key.optInt),
    customerName: key.orElse('', key.optText),
    packageName: key.orElse('', key.optText),
    /** Rupees. */
    packageAmount: key.orElse(0, key.optReal),
    admissionFeeCharged: key.checked(key.optReal),
    /** Rupees: the package and the admission fee as charged; null when the reply has none. Read only, never written. */
    totalAmount: key.readOnly(key.optReal),
    wasAdmissionFeeCharged: key.checked(key.optBool),
    requestStatus: key.orElse('', key.optText),
    nextStepMessage: key.orElse('', key.optText),
  },
  'ReceiptVerificationResponse',
) {}
