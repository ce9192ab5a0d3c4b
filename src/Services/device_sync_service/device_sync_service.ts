import { ChangeNotifier } from '../../Provider/ChangeNotifier';

/** The connection to the back end's device-synchronisation hub; connects only when asked. */
export class DeviceSyncService extends ChangeNotifier {
  hubConnection: unknown = null;
  isConnected = false;
}
