import type { DateTime } from './wire/DateTime';
import { asMap, type JsonMap, lenientDate, optBool, optBytes, optInt, optString, writeBytes, writeDate } from './wire/json';
import { fill, type Init } from './wire/record';

/** A gym event. The audit dates stay text as received. */
export class EventModel {
  id: number | null = null;
  name: string | null = null;
  date: DateTime | null = null;
  location: string | null = null;
  contact: string | null = null;
  picture: Uint8Array | null = null;
  isActive: boolean | null = null;
  userId: number | null = null;
  createdBy: number | null = null;
  updatedBy: number | null = null;
  updateDate: string | null = null;
  deletedBy: number | null = null;
  deletedDate: string | null = null;
  createdDate: string | null = null;

  constructor(init: Init<EventModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): EventModel {
    const map = asMap(json, 'EventModel');
    return new EventModel({
      id: optInt(map, 'id'),
      name: optString(map, 'name'),
      date: lenientDate(map, 'date'),
      location: optString(map, 'location'),
      contact: optString(map, 'contact'),
      picture: optBytes(map, 'picture'),
      isActive: optBool(map, 'isActive'),
      userId: optInt(map, 'userId'),
      createdBy: optInt(map, 'createdBy'),
      updatedBy: optInt(map, 'updatedBy'),
      updateDate: optString(map, 'updateDate'),
      deletedBy: optInt(map, 'deletedBy'),
      deletedDate: optString(map, 'deletedDate'),
      createdDate: optString(map, 'createdDate'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      date: writeDate(this.date),
      location: this.location,
      contact: this.contact,
      picture: writeBytes(this.picture),
      isActive: this.isActive,
      userId: this.userId,
      createdBy: this.createdBy,
      updatedBy: this.updatedBy,
      updateDate: this.updateDate,
      deletedBy: this.deletedBy,
      deletedDate: this.deletedDate,
      createdDate: this.createdDate,
    };
  }
}
