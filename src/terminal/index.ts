export { TerminalClient } from './terminal_client';
export type { TerminalClientOptions } from './terminal_base';
export { TerminalError, TerminalErrorConnection, TerminalErrorResponse, TerminalNetworkError } from './exceptions';
export { User } from './models/user';
