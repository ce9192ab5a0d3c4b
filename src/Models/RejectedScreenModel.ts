import { receiptHead, receiptTail } from './FeeReceiptModel';
import { wireRecord } from './wire/schema';

/** An older fee receipt that was rejected. */
export class RejectedScreenModel extends wireRecord({ ...receiptHead, ...receiptTail }, 'RejectedScreenModel') {}
