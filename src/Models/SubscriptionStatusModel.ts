import { log } from '@/base/log';

import { DateTime, FormatException } from './wire/DateTime';
import { writeDate } from './wire/json';
import { key, type Rule, wireRecord } from './wire/schema';

/** The same rule, read from the PascalCase key when that holds a value and from the camelCase one otherwise. */
function pascalFirst<T>(rule: Rule<T>): Rule<T> {
  return {
    ...rule,
    read: (map, camel) => {
      const pascal = camel[0].toUpperCase() + camel.slice(1);
      return rule.read(map, map[pascal] !== undefined && map[pascal] !== null ? pascal : camel);
    },
  };
}

/** Every key of a schema read PascalCase first. */
function pascalKeysFirst<S extends Record<string, Rule<unknown>>>(schema: S): S {
  return Object.fromEntries(Object.entries(schema).map(([field, rule]) => [field, pascalFirst(rule)])) as S;
}

const date: Rule<DateTime | null> = { read: (map, k) => parseDate(map[k]), write: writeDate };

/**
 * One user's latest request and subscription for one package, as the status
 * read answers it. Each field is read from its PascalCase key and, when that
 * is absent or null, from its camelCase twin. A wrongly typed integer or text
 * fails the record; a date that is absent, no text or no date is absent.
 */
export class SubscriptionStatusModel extends wireRecord(
  pascalKeysFirst({
    requestId: key.optInt,
    customerId: key.optInt,
    userId: key.initially(0, key.int),
    packageID: key.initially(0, key.int),
    packageName: key.optText,
    amount: key.optReal,
    /** "pending_staff_collection", "payment_collected", "receipt_created", "approved", "rejected" or another state. */
    requestStatus: key.optText,
    statusDisplayText: key.optText,
    /** How many steps of the request are done. */
    currentStage: key.orElse(0, key.optInt),
    /** 1 means yes. */
    canActivate: key.orElse(0, key.optInt),
    /** 1 means yes. */
    hasActiveSubscription: key.orElse(0, key.optInt),
    statusMessage: key.optText,
    nextStepInstructions: key.optText,
    stage1_RequestCreated: date,
    stage2_PaymentCollected: date,
    stage3_AdminApproved: date,
    paymentMethod: key.optText,
    rejectionReason: key.optText,
    activeSubscriptionStart: date,
    activeSubscriptionEnd: date,
    totalDurationDays: key.optInt,
    daysElapsed: key.optInt,
    daysRemaining: key.optInt,
    progressPercentage: key.optInt,
  }),
  'SubscriptionStatusModel',
) {}

const FIELDS = /^(\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * An ISO-8601 date or date and time (local unless it carries a zone); a value
 * that is no text gives none, and text that is no date (a month of 13
 * included) gives none and prints why.
 */
export function parseDate(value: unknown): DateTime | null {
  if (typeof value !== 'string') return null;
  try {
    const m = FIELDS.exec(value);
    const [month, day, hour, minute, second] = (m ?? []).slice(2).map((v) => (v === undefined ? 0 : Number(v)));
    if (m && (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)) {
      throw new FormatException(`Invalid date format: ${value}`);
    }
    return DateTime.parse(value);
  } catch (error) {
    log(`Error parsing date: ${value} - ${String(error)}`);
    return null;
  }
}
