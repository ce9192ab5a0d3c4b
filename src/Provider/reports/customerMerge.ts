/**
 * The customer records kept after an add or an update, merged from what the
 * back end answered (R), what was sent (S) and, for an update, what the holder
 * already kept (C). "First of" takes the first value that is not none; an
 * empty text counts as a value.
 */
import { CustomerModel } from '@/Models/CustomerModel';

type Field = (typeof CustomerModel.fields)[number];

/** The fields merged plainly: all but id and the two picture fields, which have their own rules. */
const PLAIN = CustomerModel.fields.filter((field) => field !== 'id' && field !== 'photoo' && field !== 'imageUrl');

function firstOf<T>(...values: Array<T | null | undefined>): T | null {
  for (const value of values) if (value !== null && value !== undefined) return value;
  return null;
}

function merged(id: number, pick: (field: Field) => unknown, photoo: string | null, imageUrl: string | null): CustomerModel {
  const init: Record<string, unknown> = { id, photoo, imageUrl };
  for (const field of PLAIN) init[field] = pick(field);
  return new CustomerModel(init as ConstructorParameters<typeof CustomerModel>[0]);
}

/** An added customer: the reply's values, the sent ones where the reply has none. */
export function mergeAdded(reply: CustomerModel, sent: CustomerModel): CustomerModel {
  return merged(
    reply.id,
    (f) => firstOf(reply[f], sent[f]),
    firstOf(reply.photoo, reply.imageUrl, sent.photoo, sent.imageUrl),
    firstOf(reply.imageUrl, reply.photoo, sent.imageUrl, sent.photoo),
  );
}

const KEPT_FIRST: ReadonlySet<Field> = new Set(['userId', 'createdBy', 'recordStatus']);
// The membership is the back end's to say: what the form sent never overrides it.
const NEVER_SENT: ReadonlySet<Field> = new Set(['membershipStatus', 'packageApprovalDate', 'packageExpiryDate']);

/** An updated customer: the reply, then what was sent, then what was kept (with the exceptions above). */
export function mergeUpdated(reply: CustomerModel | null, sent: CustomerModel, kept: CustomerModel | null): CustomerModel {
  const r = (f: Field) => reply?.[f];
  const c = (f: Field) => kept?.[f];
  return merged(
    sent.id,
    (f) => {
      if (KEPT_FIRST.has(f)) return firstOf(r(f), c(f), sent[f]);
      if (NEVER_SENT.has(f)) return firstOf(r(f), c(f));
      return firstOf(r(f), sent[f], c(f));
    },
    firstOf(reply?.photoo, reply?.imageUrl, sent.photoo, sent.imageUrl, kept?.photoo, kept?.imageUrl),
    firstOf(reply?.imageUrl, reply?.photoo, sent.imageUrl, sent.photoo, kept?.imageUrl, kept?.photoo),
  );
}
