import { optInt } from '../wire/json';
import { key, type Rule, wireRecord } from '../wire/schema';

/** Any JSON value of "id", kept as its text. */
const idText: Rule<string | null> = {
  read: (map, k) => {
    const value = map[k];
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  },
  write: (value) => value,
};

/** Live messages of older terminals spell it "userId". */
const userId: Rule<number | null> = {
  read: (map, k) => optInt(map, k) ?? optInt(map, 'userId'),
  write: (value) => value,
};

/** One check-in event of the attendance terminal. Two events are the same check-in when user and timestamp agree. */
export class AttendanceLog extends wireRecord(
  {
    id: idText,
    userID: userId,
    firstName: key.optText,
    lastName: key.optText,
    /** As received, never parsed. */
    timestamp: key.optText,
    logType: key.optText,
    photoBytes: key.optText,
    deviceID: key.optInt,
    dateTime: key.optDate,
  },
  'AttendanceLog',
) {
  equals(other: unknown): boolean {
    return other instanceof AttendanceLog && other.userID === this.userID && other.timestamp === this.timestamp;
  }

  toString(): string {
    return `AttendanceLog(id: ${this.id}, userID: ${this.userID}, name: ${this.firstName} ${this.lastName}, timestamp: ${this.timestamp}, logType: ${this.logType})`;
  }
}
