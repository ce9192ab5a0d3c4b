import { AuthServices } from '@/Services/AuthServices';

import { holderKey } from '../registry';

/** The global provider of the sign-in REST client. */
export const authServicesprovider = holderKey('authServicesprovider', () => new AuthServices());
