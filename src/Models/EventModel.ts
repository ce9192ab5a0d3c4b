import { key, wireRecord } from './wire/schema';

/** A gym event. The audit dates stay text as received. */
export class EventModel extends wireRecord(
  {
    id: key.optInt,
    name: key.optText,
    date: key.lenientDate,
    location: key.optText,
    contact: key.optText,
    picture: key.optBytes,
    isActive: key.optBool,
    userId: key.optInt,
    createdBy: key.optInt,
    updatedBy: key.optInt,
    updateDate: key.optText,
    deletedBy: key.optInt,
    deletedDate: key.optText,
    createdDate: key.optText,
  },
  'EventModel',
) {}
