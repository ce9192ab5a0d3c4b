import { ApiException } from '@/API/ApiException';
import { apiRequest, type ApiResponse, buildUrl, type QueryPairs, RequestTimeoutError } from '@/API/request';
import { log } from '@/base/log';
import { config } from '@/config';
import { SubscriptionStatusModel } from '@/Models/SubscriptionStatusModel';
import { type JsonMap, WireTypeError } from '@/Models/wire/json';

const PATH = '/api/SubscriptionRequest/status';
const TIME_LIMIT_MS = 30000;
const FAILED = 'Failed to fetch subscription status';

/** A request that got no answer at all (no connection, connection reset). */
class TransportFailure extends Error {
  constructor(readonly cause: unknown) {
    super(String(cause));
  }
}

/** Reads where a user's latest request and subscription for a package stand. Keeps nothing between calls. */
export class SubscriptionService {
  private constructor() {}

  /**
   * GET "/api/SubscriptionRequest/status?userId=…&packageId=…". Answers the
   * status, or null when the back end knows no request or subscription of the
   * user for the package (404, or "data" null). Fails with "Session expired.
   * Please login again." on 401, "Request timeout. Please check your
   * connection." after 30 s, "Network error. Please check your internet
   * connection." without an answer, "Invalid response from server" on a body
   * that is not JSON, and the body's "message" (else "Failed to fetch
   * subscription status") on a refusal.
   */
  static async getUserSubscriptionStatus(userId: number | null | undefined, packageId: number): Promise<SubscriptionStatusModel | null> {
    try {
      if (userId === null || userId === undefined) throw new ApiException('UserId and PackageId are required');
      const query: QueryPairs = [
        ['userId', userId],
        ['packageId', packageId],
      ];
      log(`Fetching subscription status from: ${buildUrl(config.apiBaseUrl, PATH, query)}`);
      const res = await send(query);
      log(`Response status: ${res.status}`);
      log(`Response body: ${res.text}`);
      if (res.status === 401) throw new ApiException('Session expired. Please login again.');
      if (res.status === 404) return null;
      const body = objectOf(res.json());
      if (res.status === 200 && body.success === true) {
        return body.data === null || body.data === undefined ? null : SubscriptionStatusModel.fromJson(body.data);
      }
      throw new ApiException(typeof body.message === 'string' ? body.message : FAILED);
    } catch (error) {
      if (error instanceof TransportFailure) {
        log(`Network error: ${String(error.cause)}`);
        throw new ApiException('Network error. Please check your internet connection.');
      }
      if (error instanceof SyntaxError) {
        log(`JSON parsing error: ${String(error)}`);
        throw new ApiException('Invalid response from server');
      }
      log(`Error fetching subscription status: ${String(error)}`);
      throw error;
    }
  }
}

async function send(query: QueryPairs): Promise<ApiResponse> {
  try {
    return await apiRequest({
      method: 'GET',
      path: PATH,
      query,
      auth: 'whenStored',
      headers: { Accept: 'application/json' },
      timeoutMs: TIME_LIMIT_MS,
    });
  } catch (error) {
    if (error instanceof RequestTimeoutError) throw new ApiException('Request timeout. Please check your connection.');
    throw new TransportFailure(error);
  }
}

function objectOf(value: unknown): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new WireTypeError('body', 'Map<String, dynamic>', value);
  return value as JsonMap;
}
