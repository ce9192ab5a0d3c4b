import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { customerById, todayCheckIns } from '@/API/CheckIns/CheckInReads';
import { logDebug } from '@/base/log';
import { serverRoot } from '@/base/serverRoot';
import type { AttendanceLog } from '@/Models/Attendance/AttendanceLogModel';
import type { CustomerModel } from '@/Models/CustomerModel';
import { ReportsProvidersKey } from '@/Provider/holders';
import { useRegistry } from '@/Provider/registry';
import { errorText } from '@/Provider/reports/replies';
import type { ReportsProviders } from '@/Provider/ReportsProviders';
import { usePageRead } from '@/Shortcuts/kit/pageRead';

import {
  checkInSocketAddress,
  liveCheckIn,
  liveMemberId,
  messageText,
  readTotal,
  sortLogs,
  TOTAL_FAILED,
  type TotalEvent,
  unlistedMembers,
} from './checkinLogic';
import { type JsonObject, type SocketFactory, WebSocketService } from './web_socket_service';

export interface LiveCheckIns {
  /** The socket of this visit; null before it is made. */
  service: WebSocketService | null;
  connected: boolean;
  logs: AttendanceLog[];
  /** Whether the history has answered or a live check-in came (until then the panel spins). */
  shown: boolean;
  hasMore: boolean;
  customer: CustomerModel | null;
  logType: string | null;
  timestamp: string | null;
  total: TotalEvent | null;
  /** True while the photo list, empty on opening, is being asked for. */
  photosPending: boolean;
  nearEnd: () => void;
}

type Alive = RefObject<boolean>;
type Card = Pick<LiveCheckIns, 'customer' | 'logType' | 'timestamp'>;

/** True while the photo list, empty on opening, is being asked for. */
function usePhotosPending(reports: ReportsProviders): boolean {
  // The holder's list is filled by the customer screens; a tab opened first asks for it once.
  const [empty] = useState(() => reports.customerPhotos.length === 0);
  const read = usePageRead(async () => {
    if (!empty) return;
    await reports.getCustomerPhoto().catch((error: unknown) => logDebug(`Error fetching customer photos: ${errorText(error)}`));
  });
  return empty && read.status === 'waiting';
}

/** The history: the pages read so far and the live check-ins, one row per member, newest first. */
function useHistory(reports: ReportsProviders, alive: Alive) {
  const [logs, setLogs] = useState<AttendanceLog[]>([]);
  const [shown, setShown] = useState(false);
  const paging = useRef({ loading: false, more: true, page: 1 });
  const [hasMore, setHasMore] = useState(true);
  const logsRef = useRef<AttendanceLog[]>([]);

  const put = useCallback((next: AttendanceLog[]) => {
    logsRef.current = next;
    setLogs(next);
    setShown(true);
  }, []);

  const fetchPage = useCallback(async () => {
    const p = paging.current;
    if (p.loading || !p.more) return;
    p.loading = true;
    logDebug(`Fetching page: ${p.page}`);
    try {
      const answer = await reports.getAttendanceLog({ pageNumber: p.page });
      if (answer.length > 0) {
        const fresh = unlistedMembers(logsRef.current, answer);
        logDebug(`Fetched ${fresh.length} new logs`);
        p.page++;
        if (alive.current) put(sortLogs([...logsRef.current, ...fresh]));
      } else {
        logDebug('No more data to fetch');
        p.more = false;
        if (alive.current) setHasMore(false);
      }
    } catch (error) {
      logDebug(`Error fetching paginated data: ${errorText(error)}`);
    } finally {
      p.loading = false;
    }
  }, [reports, put, alive]);

  return { logs, shown, hasMore, logsRef, put, fetchPage };
}

/** Today's total, read again after each live check-in. */
function useTodayTotal(alive: Alive) {
  const [total, setTotal] = useState<TotalEvent | null>(null);
  const fetchTotal = useCallback(async () => {
    try {
      const answer = await todayCheckIns();
      const value = readTotal(answer.status, answer.text);
      if (alive.current) setTotal({ kind: 'value', value });
    } catch {
      if (alive.current) setTotal({ kind: 'error', error: TOTAL_FAILED });
    }
  }, [alive]);
  return { total, setTotal, fetchTotal };
}

/** The latest member's card, read by the id a live check-in names. */
function useLatestCustomer(alive: Alive) {
  const [card, setCard] = useState<Card>({ customer: null, logType: null, timestamp: null });
  const fetchCustomer = useCallback(
    async (message: JsonObject) => {
      try {
        const timestamp = messageText(message, 'timestamp');
        const logType = messageText(message, 'logType');
        const id = liveMemberId(message);
        setCard((c) => ({ ...c, timestamp, logType }));
        logDebug(`Fetching customer details for userID: ${id}, Timestamp: ${timestamp}, Check: ${logType}`);
        const customer = await customerById(id);
        if (alive.current) setCard({ customer, timestamp, logType });
      } catch (error) {
        logDebug(`Error fetching customer details: ${errorText(error)}`);
        if (alive.current) setCard({ customer: null, timestamp: null, logType: null });
      }
    },
    [alive],
  );
  return { card, fetchCustomer };
}

/** The live check-in tab's state: the socket, the paged history, the latest member and today's total. */
export function useLiveCheckIns(openSocket?: SocketFactory): LiveCheckIns {
  const reports = useRegistry().get(ReportsProvidersKey);
  const [service, setService] = useState<WebSocketService | null>(null);
  const [connected, setConnected] = useState(false);
  const alive = useRef(true);
  const photosPending = usePhotosPending(reports);
  const { logs, shown, hasMore, logsRef, put, fetchPage } = useHistory(reports, alive);
  const { total, setTotal, fetchTotal } = useTodayTotal(alive);
  const { card, fetchCustomer } = useLatestCustomer(alive);

  useEffect(() => {
    // Made here, not at first render, so a remount gets a socket of its own.
    const service = new WebSocketService(checkInSocketAddress(serverRoot()), openSocket);
    setService(service);
    alive.current = true;
    const offConnection = service.connectionStream.listen((value) => {
      if (!alive.current) return;
      setConnected(value);
      // The total is hidden while disconnected and waits for the next check-in's count after that.
      if (!value) setTotal(null);
    });
    const offMessage = service.messageStream.listen((message) => {
      try {
        const log = liveCheckIn(message);
        if (!log) return;
        const next = sortLogs([...logsRef.current, log]);
        void fetchTotal();
        if (!alive.current) return;
        put(next);
        void fetchCustomer(message);
      } catch (error) {
        logDebug(`Error processing received message: ${errorText(error)}`);
      }
    });
    void service.connect();
    void fetchPage();
    void fetchTotal();
    return () => {
      alive.current = false;
      offMessage();
      offConnection();
      void service.dispose();
    };
  }, [openSocket, fetchPage, fetchTotal, fetchCustomer, put, setTotal, logsRef]);

  return { service, connected, logs, shown, hasMore, ...card, total, photosPending, nearEnd: () => void fetchPage() };
}
