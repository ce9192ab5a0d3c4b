import { holderKey } from '../registry';
import { AuthServices } from '../../Services/AuthServices';

/** The global provider of the sign-in REST client. */
export const authServicesprovider = holderKey('authServicesprovider', () => new AuthServices());
