import { asMap, optString, reqInt, reqReal, reqStrictDate, reqString } from './wire/json';

/** The reply of a waiver request. Nothing of it is kept: reading only checks it. */
export class WaiverRequest {
  static fromJson(json: unknown): WaiverRequest {
    const map = asMap(json, 'WaiverRequest');
    reqInt(map, 'waiverRequestId');
    reqInt(map, 'requestId');
    reqString(map, 'customerName');
    reqString(map, 'packageName');
    reqReal(map, 'admissionFeeAmount');
    reqInt(map, 'requestedBy');
    reqString(map, 'requestedByName');
    reqString(map, 'requestedByRole');
    reqString(map, 'waiverReason');
    reqString(map, 'requestStatus');
    reqStrictDate(map, 'createdAt');
    optString(map, 'message');
    return new WaiverRequest();
  }
}
