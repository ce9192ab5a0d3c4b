/*
 * Pins the text readFailureText gives for each sort of thrown value: one fixed sentence for
 * decoding failures, otherwise "Error: " and the error's own text.
 */
import { describe, expect, it } from 'vitest';

import { ApiException } from '@/API/ApiException';
import { WireTypeError } from '@/Models/wire/json';

import { readFailureText } from './readFailureText';

describe('what a list says when its read failed', () => {
  // The TypeError keeps its name because only errors named "Error" are reduced to their message;
  // "Exception: " is cut out afterwards, from thrown strings as well.
  it.each([
    ['a refusal of the holder', new ApiException('API request failed'), 'Error: API request failed'],
    ['an expired session', new ApiException('Your session has expired'), 'Error: Your session has expired'],
    ['a reply that does not decode', new WireTypeError('results', 'List<dynamic>', null), "The server's answer could not be read"],
    ['a reply that is no JSON', new SyntaxError('Unexpected token < in JSON'), "The server's answer could not be read"],
    ['a network failure', new TypeError('Failed to fetch'), 'Error: TypeError: Failed to fetch'],
    ['a plain error', new Error('offline'), 'Error: offline'],
    ['a thrown text', 'Exception: boom', 'Error: boom'],
  ])('%s', (_name, error, text) => expect(readFailureText(error)).toBe(text));
});
