import { key, wireRecord } from './wire/schema';

/** A customer's photo path by customer id. */
export class CustomerPhotoModel extends wireRecord({ id: key.optInt, photoo: key.optText }, 'CustomerPhotoModel') {}

/** A customer's photo bytes by customer id. */
export class CustomerPhotoRModel extends wireRecord({ id: key.optInt, photo: key.optBytes }, 'CustomerPhotoRModel') {}
