import { StateNotifier } from '../ChangeNotifier';
import { holderKey } from '../registry';
import { AuthServices } from '../../Services/AuthServices';
import { navigationProvider, type ScreenHandle } from '../../Services/NavigationService';
import { authServicesprovider } from './authServicesProvider';
import { lazyLogInScreen } from '../../Projects/Login/screens';

/** The sign-in state: a text-keyed map replaced as a whole on each change. */
export type AuthState = Readonly<Record<string, unknown>>;

export const initialAuthState: AuthState = Object.freeze({});

export class AuthNotifier extends StateNotifier<AuthState> {
  constructor(private readonly services: AuthServices) {
    super(initialAuthState);
  }

  /** Replaces the state with `changes` applied; every other key keeps its value. */
  protected update(changes: Record<string, unknown>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }

  async logout(context: ScreenHandle): Promise<void> {
    await this.services.logout();
    this.update({ session: false });
    if (context.mounted) await navigationProvider().replace(lazyLogInScreen());
  }
}

/** The global provider of the sign-in state. */
export const authNotifierProvider = holderKey('authNotifierProvider', (registry) => new AuthNotifier(registry.get(authServicesprovider)));
