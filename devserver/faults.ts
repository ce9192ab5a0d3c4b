import type { MiddlewareHandler } from 'hono';

/**
 * Per-route fault injection for tests: force a status, an empty body, a JSON
 * null, raw text or a delay on the next N matching requests.
 */
export interface Fault {
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  status?: number;
  /** "empty" | "null" | any other text sent as-is. */
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** How many requests it applies to; absent = until cleared. */
  times?: number;
  /**
   * Let the route do its work first, then replace its answer (with the status
   * and body above, after the delay): an answer lost after the change was stored.
   */
  after?: boolean;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) && (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const fault = this.take(c.req.method, c.req.path);
      if (!fault) return next();
      if (fault.after) await next();
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.status === undefined && fault.body === undefined) return fault.after ? undefined : next();
      const answer = injected(fault);
      if (!fault.after) return answer;
      // The route's own answer is replaced: the change it made stays.
      c.res = answer;
    };
  }
}

function injected(fault: Fault): Response {
  const status = fault.status ?? 200;
  const headers = { 'Content-Type': fault.contentType ?? 'application/json' };
  if (fault.body === 'empty' || (fault.body === undefined && status >= 400)) {
    return new Response(fault.body === 'empty' ? '' : JSON.stringify({ message: `Injected ${status}` }), { status, headers });
  }
  return new Response(fault.body === 'null' ? 'null' : (fault.body ?? ''), { status, headers });
}
