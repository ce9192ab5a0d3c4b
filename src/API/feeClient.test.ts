/*
 * Feeds a table of answer bodies to loggableBody and compares the log line each one yields. The
 * rows cover a flat object, nested objects with a list, a bare text, an absent body and an empty
 * text.
 */
import { describe, expect, it } from 'vitest';

import { loggableBody } from './feeClient';

describe('loggableBody: what of an answer goes in the log', () => {
  it.each([
    [
      'a collection answer keeps its ids and state, not its messages (they name the collector)',
      {
        requestId: 7,
        requestStatus: 'collected',
        successMessage: 'Payment collected successfully',
        statusMessage: 'Collected by Sara Malik; waiting for verification',
      },
      '{"requestId":7,"requestStatus":"collected"}',
    ],
    [
      'nested records and lists keep numbers, flags and nulls',
      { fee: { id: 3, amount: 1500.5, isActive: true, createdByName: 'Ayesha Khan', createdAt: null }, ids: [1, 2] },
      '{"fee":{"id":3,"amount":1500.5,"isActive":true,"createdAt":null},"ids":[1,2]}',
    ],
    ['a text body shows only its length', 'Customer Hina Shah added', '(text of 24 characters)'],
    ['no body', undefined, ''],
    ['an empty text', '', ''],
  ])('%s', (_case, body, line) => {
    // The comparison is of serialised text, so the order of the kept keys counts too.
    expect(loggableBody(body)).toBe(line);
  });
});
