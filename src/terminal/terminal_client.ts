import { ConnectionMixin } from './connection_mixin';
import { DeviceControlMixin } from './device_control_mixin';
import { DeviceInformationMixin } from './device_information_mixin';
import { NetworkMixin } from './network_mixin';
import { TerminalBase } from './terminal_base';
import { UserManagementMixin } from './user_management_mixin';

/**
 * The attendance terminal's protocol client: `new TerminalClient(ip, port, timeout, password, options)`,
 * then `connect()`, the reads and writes, and `disconnect()`.
 */
export class TerminalClient extends UserManagementMixin(
  DeviceInformationMixin(DeviceControlMixin(NetworkMixin(ConnectionMixin(TerminalBase)))),
) {}
