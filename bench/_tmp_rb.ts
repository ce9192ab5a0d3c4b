/*
 * Runs the receipt decoding bench and prints its return value as is.
 */
import { runReceiptDecodeBench } from './receipts.ts';
console.log(runReceiptDecodeBench());
