import { ApiException } from '@/API/ApiException';
import { apiRequest, type ApiResponse, pathSegment } from '@/API/request';
import { log } from '@/base/log';
import { ActiveUserDto, InactiveUserDto, UserSyncDto } from '@/Models/device_sync_models';
import { asMap, type JsonMap, readList, reqString } from '@/Models/wire/json';
import { errorText } from '@/terminal/exceptions';

/**
 * The back end's device-synchronisation calls, at the server root (not under
 * "/api"). Each sends the stored token; none has a time limit or a retry.
 */
export class DeviceApiService {
  /** The REST base URL without "/api" and without a trailing "/". */
  readonly serverRoot: string;

  constructor(serverRoot: string) {
    this.serverRoot = serverRoot.replace(/\/+$/, '');
  }

  private send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<ApiResponse> {
    return apiRequest({ method, path, baseUrl: this.serverRoot, body });
  }

  /** The reply's JSON object on status 200; otherwise fails with `failed` and the status code. */
  private async readReply(method: 'GET' | 'POST', path: string, failed: string): Promise<JsonMap> {
    const reply = await this.send(method, path);
    if (reply.status !== 200) throw new ApiException(`${failed}: ${reply.status}`);
    return asMap(reply.json(), 'reply');
  }

  /** Every failure of a read, wrapped in one with the read's own prefix. */
  private async wrapped<T>(prefix: string, read: () => Promise<T>): Promise<T> {
    try {
      return await read();
    } catch (error) {
      throw new ApiException(`${prefix}${errorText(error)}`);
    }
  }

  /** Opens a sync session; yields its identifier. */
  startSyncSession(): Promise<string> {
    return this.wrapped('Error starting sync session: ', async () => {
      const reply = await this.readReply('POST', '/device/sync/start', 'Failed to start sync session');
      return reqString(asMap(reply.data, 'data'), 'sessionId');
    });
  }

  getActiveUsers(): Promise<ActiveUserDto[]> {
    return this.wrapped('Error getting active users: ', async () => {
      const reply = await this.readReply('GET', '/device/active-users', 'Failed to get active users');
      return reply.data === undefined || reply.data === null ? [] : readList(reply.data, ActiveUserDto.fromJson, 'data');
    });
  }

  getInactiveUsers(): Promise<InactiveUserDto[]> {
    return this.wrapped('Error getting inactive users: ', async () => {
      const reply = await this.readReply('GET', '/device/inactive-users', 'Failed to get inactive users');
      return reply.data === undefined || reply.data === null ? [] : readList(reply.data, InactiveUserDto.fromJson, 'data');
    });
  }

  getUserProfile(customerId: number): Promise<UserSyncDto> {
    return this.wrapped('Error getting user profile: ', async () => {
      const reply = await this.readReply('GET', `/device/user-profile/${pathSegment(customerId)}`, 'Failed to get user profile');
      return UserSyncDto.fromJson(asMap(reply.data, 'data'));
    });
  }

  /** Closes the session with the run's results; true on status 200, false otherwise. Never fails. */
  async endSyncSession(body: JsonMap): Promise<boolean> {
    try {
      const reply = await this.send('POST', '/device/sync/end', body);
      return reply.status === 200;
    } catch (error) {
      log(`Error ending sync session: ${errorText(error)}`);
      return false;
    }
  }
}
