import type { DateTime } from '../wire/DateTime';
import { asMap, type JsonMap, optInt, optString, strictDate, writeDate } from '../wire/json';
import { fill, type Init } from '../wire/record';

/** One check-in event of the attendance terminal. Two events are the same check-in when user and timestamp agree. */
export class AttendanceLog {
  /** Any JSON value of "id", kept as its text. */
  id: string | null = null;
  userID: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  /** As received, never parsed. */
  timestamp: string | null = null;
  logType: string | null = null;
  photoBytes: string | null = null;
  deviceID: number | null = null;
  dateTime: DateTime | null = null;

  constructor(init: Init<AttendanceLog> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): AttendanceLog {
    const map = asMap(json, 'AttendanceLog');
    return new AttendanceLog({
      id: idText(map.id),
      // Live messages of older terminals spell it "userId".
      userID: optInt(map, 'userID') ?? optInt(map, 'userId'),
      firstName: optString(map, 'firstName'),
      lastName: optString(map, 'lastName'),
      timestamp: optString(map, 'timestamp'),
      logType: optString(map, 'logType'),
      photoBytes: optString(map, 'photoBytes'),
      deviceID: optInt(map, 'deviceID'),
      dateTime: strictDate(map, 'dateTime'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userID: this.userID,
      firstName: this.firstName,
      lastName: this.lastName,
      timestamp: this.timestamp,
      logType: this.logType,
      photoBytes: this.photoBytes,
      deviceID: this.deviceID,
      dateTime: writeDate(this.dateTime),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof AttendanceLog && other.userID === this.userID && other.timestamp === this.timestamp;
  }

  toString(): string {
    return `AttendanceLog(id: ${this.id}, userID: ${this.userID}, name: ${this.firstName} ${this.lastName}, timestamp: ${this.timestamp}, logType: ${this.logType})`;
  }
}

function idText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
