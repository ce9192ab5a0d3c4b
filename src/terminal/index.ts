export { TerminalError, TerminalErrorConnection, TerminalErrorResponse, TerminalNetworkError } from './exceptions';
export { User } from './models/user';
export type { TerminalClientOptions } from './terminal_base';
export { TerminalClient } from './terminal_client';
