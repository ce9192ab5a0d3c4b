import { key, wireRecord } from './wire/schema';

/** An admission fee: the one in force, or an entry of the administrator's list. */
export class AdmissionFee extends wireRecord(
  {
    id: key.orElse(0, key.optInt),
    /** Rupees. */
    amount: key.orElse(0, key.optReal),
    description: key.optText,
    isActive: key.orElse(false, key.optBool),
    createdBy: key.optInt,
    createdByName: key.optText,
    createdAt: key.optDate,
    updatedBy: key.optInt,
    updatedByName: key.optText,
    updatedAt: key.optDate,
    message: key.optText,
  },
  'AdmissionFee',
) {}
