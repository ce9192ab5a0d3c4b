import { log } from '@/base/log';

import { DateTime, FormatException } from './wire/DateTime';
import { asMap, type JsonMap, optInt, optReal, optString, WireTypeError } from './wire/json';
import { fill, type Init } from './wire/record';

/**
 * One user's latest request and subscription for one package, as the status
 * read answers it. Each field is read from its PascalCase key and, when that
 * is absent or null, from its camelCase twin. A wrongly typed integer or text
 * fails the record; a date that is absent, no text or no date is absent.
 */
export class SubscriptionStatusModel {
  requestId: number | null = null;
  customerId: number | null = null;
  userId = 0;
  packageID = 0;
  packageName: string | null = null;
  amount: number | null = null;
  /** "pending_staff_collection", "payment_collected", "receipt_created", "approved", "rejected" or another state. */
  requestStatus: string | null = null;
  statusDisplayText: string | null = null;
  /** How many steps of the request are done. */
  currentStage = 0;
  /** 1 means yes. */
  canActivate = 0;
  /** 1 means yes. */
  hasActiveSubscription = 0;
  statusMessage: string | null = null;
  nextStepInstructions: string | null = null;
  stage1_RequestCreated: DateTime | null = null;
  stage2_PaymentCollected: DateTime | null = null;
  stage3_AdminApproved: DateTime | null = null;
  paymentMethod: string | null = null;
  rejectionReason: string | null = null;
  activeSubscriptionStart: DateTime | null = null;
  activeSubscriptionEnd: DateTime | null = null;
  totalDurationDays: number | null = null;
  daysElapsed: number | null = null;
  daysRemaining: number | null = null;
  progressPercentage: number | null = null;

  constructor(init: Init<SubscriptionStatusModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): SubscriptionStatusModel {
    const map = asMap(json, 'SubscriptionStatusModel');
    /** The PascalCase key when it holds a value, else the camelCase one. */
    const pick = (camel: string): [JsonMap, string] => {
      const pascal = camel[0].toUpperCase() + camel.slice(1);
      return map[pascal] !== undefined && map[pascal] !== null ? [map, pascal] : [map, camel];
    };
    const int = (camel: string) => optInt(...pick(camel));
    const text = (camel: string) => optString(...pick(camel));
    const date = (camel: string) => parseDate(map[pick(camel)[1]]);
    const required = (camel: string) => {
      const [m, key] = pick(camel);
      const value = optInt(m, key);
      if (value === null) throw new WireTypeError(key, 'int', null);
      return value;
    };
    return new SubscriptionStatusModel({
      requestId: int('requestId'),
      customerId: int('customerId'),
      userId: required('userId'),
      packageID: required('packageID'),
      packageName: text('packageName'),
      amount: optReal(...pick('amount')),
      requestStatus: text('requestStatus'),
      statusDisplayText: text('statusDisplayText'),
      currentStage: int('currentStage') ?? 0,
      canActivate: int('canActivate') ?? 0,
      hasActiveSubscription: int('hasActiveSubscription') ?? 0,
      statusMessage: text('statusMessage'),
      nextStepInstructions: text('nextStepInstructions'),
      stage1_RequestCreated: date('stage1_RequestCreated'),
      stage2_PaymentCollected: date('stage2_PaymentCollected'),
      stage3_AdminApproved: date('stage3_AdminApproved'),
      paymentMethod: text('paymentMethod'),
      rejectionReason: text('rejectionReason'),
      activeSubscriptionStart: date('activeSubscriptionStart'),
      activeSubscriptionEnd: date('activeSubscriptionEnd'),
      totalDurationDays: int('totalDurationDays'),
      daysElapsed: int('daysElapsed'),
      daysRemaining: int('daysRemaining'),
      progressPercentage: int('progressPercentage'),
    });
  }
}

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
