import { key, wireRecord } from './wire/schema';

/** The reply of a waiver request. Nothing of it is kept: reading only checks it. */
export class WaiverRequest extends wireRecord(
  {
    waiverRequestId: key.checked(key.int),
    requestId: key.checked(key.int),
    customerName: key.checked(key.text),
    packageName: key.checked(key.text),
    admissionFeeAmount: key.checked(key.real),
    requestedBy: key.checked(key.int),
    requestedByName: key.checked(key.text),
    requestedByRole: key.checked(key.text),
    waiverReason: key.checked(key.text),
    requestStatus: key.checked(key.text),
    createdAt: key.checked(key.date),
    message: key.checked(key.optText),
  },
  'WaiverRequest',
) {}
