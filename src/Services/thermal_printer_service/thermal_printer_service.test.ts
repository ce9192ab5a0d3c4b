/*
 * Runs the printer service against a fake Bluetooth platform under fake timers, so pauses and
 * timeouts of many seconds pass at once and can be checked to the millisecond. A test gets a new
 * service and fake as a pair, scripts what the fake does (devices, advertisements, failing writes,
 * dropped connections), starts an operation and lets the timers run out. It then compares the
 * result with what the fake recorded, its writes, calls and clock times, and with the captured log
 * lines. The log array and the clock are shared by the whole file, so they are set again before
 * each test. Expected bytes come from the real receipt layout, so a change to the layout changes
 * the expectation with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setLogSink } from '@/base/log';
import type { BleCharacteristic, BleService, PermissionStatuses } from '@/platform/bluetoothLe';
import { FakeBluetoothLe, type FakeBluetoothScript, type FakeDevice, PRINTER_CHARACTERISTIC_UUID } from '@/platform/bluetoothLeFake';

import { ReceiptData } from './receipt_data';
import { receiptBytes } from './receipt_layout';
import { PermissionResult, PrinterException, ThermalPrinterService } from './thermal_printer_service';

/**
 * The one device that the default script advertises, so a plain scan finds this printer and no
 * other.
 */
const PRINTER: FakeDevice = { id: 'AA:00:00:00:00:01', name: 'BC-P58 Printer' };
/**
 * Known to the fake but not advertised by default: a test reaches it by connecting to it directly
 * or by listing it as bonded.
 */
const OTHER: FakeDevice = { id: 'AA:00:00:00:00:02', name: 'POS-58 Thermal' };

/**
 * The values hold none of the marks that the layout replaces and no outer white space, so they
 * reach the printed bytes and the log unchanged.
 */
const RECEIPT = new ReceiptData({
  receiptNumber: 'RCP1717225200000',
  date: 'Jun 01, 2024',
  time: '12:00 PM',
  customerName: 'Ann Lee',
  customerPhone: '03001234567',
  packageName: 'Gold Monthly',
  startDate: 'Jun 03, 2024',
  paymentMethod: 'Cash',
  totalAmount: 'Rs 4000',
  collectedBy: 'Sara Khan (Staff)',
  verifiedBy: 'Bilal',
  gymName: 'Pellar Fitness Club',
  gymAddress: '12 Mall Road, Lahore',
  gymPhone: '042-111-222',
});
/**
 * Serves both as the expected output and as a measure: its length divided by 20, rounded up, is
 * the number of chunks one copy takes.
 */
const CUSTOMER_COPY = receiptBytes(RECEIPT, 'CUSTOMER COPY');
/**
 * The success message when an earlier attempt had already sent bytes. A retry after which nothing
 * had come out keeps the plain "printed successfully" message.
 */
const REPRINTED = (label: string) => `${label} printed again after a failed attempt; a partial copy may have come out`;

let logs: string[] = [];
let restoreLog: () => void = () => undefined;

beforeEach(() => {
  vi.useFakeTimers();
  // With the clock at zero, Date.now() in a test reads directly as the milliseconds since it
  // began. Several expectations below use that absolute value.
  vi.setSystemTime(0);
  logs = [];
  // The callback looks up the variable at each call, so a test helper may replace the array with a
  // new one and still receive later lines. The level is dropped; only the joined text is compared.
  restoreLog = setLogSink((_level, parts) => logs.push(parts.map(String).join(' ')));
});

afterEach(() => {
  // The log sink is module state and would go on collecting for later tests if it were not put
  // back.
  restoreLog();
  vi.useRealTimers();
});

function setup(script: FakeBluetoothScript = {}) {
  // The script is spread last, so a list given by a test replaces the default list whole. An empty
  // advertisements list therefore means that nothing is in range.
  const fake = new FakeBluetoothLe({ devices: [PRINTER, OTHER], advertisements: [{ deviceId: PRINTER.id, atMs: 100 }], ...script });
  // Builds its own service instead of taking the shared instance, so connection state and chunk
  // counts cannot pass from one test to the next.
  return { fake, service: new ThermalPrinterService(fake) };
}

/** Runs every timer until the operation has nothing left to wait for. */
async function settle<T>(operation: Promise<T>): Promise<T> {
  // The operation is already under way when it is passed in. Its timers must be run before it is
  // awaited, since under fake timers an await alone would never end.
  await vi.runAllTimersAsync();
  return operation;
}

async function failureOf(operation: Promise<unknown>): Promise<unknown> {
  // The handlers are attached before the timers run, so a rejection during the run is not reported
  // as unhandled. A success becomes an ordinary error with its own text, which then fails the
  // caller's check.
  const caught = operation.then(
    () => new Error('did not fail'),
    (e: unknown) => e,
  );
  await vi.runAllTimersAsync();
  return caught;
}

/**
 * Gives a connected pair with a clean record. Connecting moves the clock to 500, so tests that use
 * this helper measure from their own start time or add that 500.
 */
async function connected(script: FakeBluetoothScript = {}) {
  const s = setup(script);
  const result = await settle(s.service.connectToPrinter(PRINTER));
  expect(result).toMatchObject({ success: true, message: 'Connected to BC-P58 Printer' });
  logs = [];
  // Empties the fake's own array in place, so calls seen later belong to the test and not to the
  // setup.
  s.fake.calls.length = 0;
  return s;
}

/**
 * Counts 0, 1, 2 and so on, starting over after 255. Neighbouring bytes differ, so a lost, doubled
 * or swapped chunk shows up in the comparison.
 */
const pattern = (size: number) => Uint8Array.from({ length: size }, (_, i) => i & 0xff);

/** Milliseconds from each write to the next. */
const gaps = (fake: FakeBluetoothLe) => fake.writes.slice(1).map((w, i) => w.at - fake.writes[i].at);

describe('chunked writes', () => {
  it('sends 45 bytes as 20, 20 and 5 with 80 ms pauses, then waits 2 seconds for the buffer', async () => {
    const { fake, service } = await connected();
    const start = Date.now();
    let doneAt = -1;
    // The end time is taken in the promise itself, because settle also runs any timers that are
    // left and the clock could then be later than the moment of completion.
    const sending = service._sendBytesToPrinterAtomic(pattern(45)).then(() => (doneAt = Date.now()));
    await settle(sending);
    expect(fake.writes.map((w) => [w.at - start, w.bytes.length])).toEqual([
      [0, 20],
      [80, 20],
      [160, 5],
    ]);
    expect(Array.from(fake.writtenBytes())).toEqual(Array.from(pattern(45)));
    expect(fake.writes.every((w) => w.characteristicUuid === PRINTER_CHARACTERISTIC_UUID)).toBe(true);
    // The last chunk leaves at 160 ms and the 2-second wait follows it directly. There is no
    // further 80 ms pause after the final chunk.
    expect(doneAt - start).toBe(160 + 2000);
    expect(service.chunksSent).toBe(3);
    expect(logs).toEqual([
      '📝 Atomic send: 45 bytes',
      `📝 Characteristic: ${PRINTER_CHARACTERISTIC_UUID}`,
      '📊 Total chunks to send: 3',
      '✅ All chunks sent successfully',
      '⏳ Waiting for printer buffer flush...',
      '✅ Print data sent - printer processing complete',
    ]);
  });

  // The pause depends on how many chunks the connection has carried: 80 ms after the first 20, 50
  // ms after the 21st to the 50th, then 30 ms. Starting from 18, the five chunks are the 19th to
  // the 23rd, so the four gaps are 80, 80, 50 and 50.
  it.each([
    [0, [80, 80, 80, 80]],
    [18, [80, 80, 50, 50]],
    [48, [50, 50, 30, 30]],
    [200, [30, 30, 30, 30]],
  ])('after %i chunks on the connection pauses %j between five more', async (before, expected) => {
    const { fake, service } = await connected();
    service.chunksSent = before;
    await settle(service._sendBytesToPrinterAtomic(pattern(100)));
    expect(gaps(fake)).toEqual(expected);
    expect(service.chunksSent).toBe(before + 5);
  });

  // 1000 bytes make exactly 50 chunks, and the count carries over from one send to the next. The
  // 45 bytes that follow are chunks 51 to 53, so both gaps are 30 ms.
  it('pauses 30 ms once the connection has carried 50 chunks', async () => {
    const { fake, service } = await connected();
    await settle(service._sendBytesToPrinterAtomic(pattern(1000)));
    expect(service.chunksSent).toBe(50);
    // Clears the record of the first send, otherwise the gaps would include its 49 pauses and the
    // 2-second wait between the sends.
    fake.writes.length = 0;
    await settle(service._sendBytesToPrinterAtomic(pattern(45)));
    expect(gaps(fake)).toEqual([30, 30]);
  });

  // 420 bytes make 21 chunks, one more than a multiple of five, so the last chunk brings no
  // progress line. The share is rounded to one decimal: 5 of 21 is 23.8%.
  it('logs progress after every fifth chunk', async () => {
    const { service } = await connected();
    await settle(service._sendBytesToPrinterAtomic(pattern(21 * 20)));
    expect(logs.filter((l) => l.startsWith('✅ Progress'))).toEqual([
      '✅ Progress: 5/21 chunks (23.8%)',
      '✅ Progress: 10/21 chunks (47.6%)',
      '✅ Progress: 15/21 chunks (71.4%)',
      '✅ Progress: 20/21 chunks (95.2%)',
    ]);
  });

  // Covers a write that the platform ends itself after 5 seconds, one that never answers and is
  // given up by the service after 6, and one refused at once. All three surface as the same
  // exception type, with the chunk number in front of the cause.
  it.each([
    ['fails through its own 5-second limit', 'timeout' as const, 5000, 'Failed to send data at chunk 2: Write timed out.'],
    ['never completes, fails after 6 seconds', 'stall' as const, 6000, 'Failed to send data at chunk 2: Write timeout at chunk 2'],
    ['is refused', { error: 'GATT busy' }, 0, 'Failed to send data at chunk 2: GATT busy'],
  ])('a chunk write that %s stops the copy and starts the pauses again', async (_what, fault, after, message) => {
    const { fake, service } = await connected();
    // A count of 30 puts the connection in the 50 ms range, which accounts for the 50 in the
    // expected time below, and makes the return to zero visible.
    service.chunksSent = 30;
    fake.faultAtWrite(2, fault);
    const start = Date.now();
    const failure = await failureOf(service._sendBytesToPrinterAtomic(pattern(100)));
    expect(failure).toBeInstanceOf(PrinterException);
    expect((failure as Error).message).toBe(message);
    // All timers have been run by now, so the exact total also shows that no 6-second timer is
    // left pending when a write fails earlier.
    expect(Date.now() - start).toBe(50 + after);
    // The fake records a write when it succeeds, so just the first chunk is here and none of the
    // remaining three was tried after the failure.
    expect(fake.writes).toHaveLength(1);
    expect(service.chunksSent).toBe(0);
    // The log line carries the bare cause, while the exception puts the chunk prefix before it, so
    // the prefix is removed for the comparison.
    expect(logs).toContain(`❌ Write failed at chunk 2/5: ${message.replace('Failed to send data at chunk 2: ', '')}`);
  });

  // Nothing has been connected, so the check comes before any chunk and the message has no chunk
  // number.
  it('fails at once without a write characteristic', async () => {
    const { service } = setup();
    const failure = await failureOf(service._sendBytesToPrinterAtomic(pattern(10)));
    expect(failure).toEqual(new PrinterException('No write characteristic available'));
  });
});

describe('printing one copy', () => {
  it('sends the generated copy on the open connection without scanning', async () => {
    const { fake, service } = await connected();
    const result = await settle(service.printSingleReceipt(RECEIPT, 'CUSTOMER COPY'));
    expect(result).toMatchObject({ success: true, message: 'CUSTOMER COPY printed successfully' });
    expect(Array.from(fake.writtenBytes())).toEqual(Array.from(CUSTOMER_COPY));
    expect(fake.calls).not.toContain('startScan');
    expect(logs).toContain('🖨️ Print attempt 1/2 for CUSTOMER COPY');
    expect(logs).toContain(`✅ Generated ${CUSTOMER_COPY.length} bytes for receipt (CUSTOMER COPY)`);
    // The amount goes to the log in full, unlike the customer name, which is reduced to a yes.
    expect(logs).toContain('📋 Receipt contains amount: Rs 4000');
  });

  // The printer advertises after 100 ms, yet the scan runs its full time and is stopped before the
  // connection is opened.
  it('scans for 8 seconds and connects first when there is no connection', async () => {
    const { fake, service } = setup();
    const result = await settle(service.printSingleReceipt(RECEIPT, 'OWNER COPY'));
    expect(result.success).toBe(true);
    expect(fake.calls.filter((c) => c === 'startScan' || c === 'stopScan' || c.startsWith('connect:'))).toEqual([
      'startScan',
      'stopScan',
      `connect:${PRINTER.id}`,
    ]);
    expect(fake.printedLines()).toContain('--- OWNER COPY ---');
  });

  // The copy's message joins a fixed opening to the answer of the automatic connection, so the
  // user reads the cause as well.
  it('says the printer is not connected when none is in range', async () => {
    const { fake, service } = setup({ advertisements: [] });
    const result = await settle(service.printSingleReceipt(RECEIPT, 'CUSTOMER COPY'));
    expect(result).toMatchObject({
      success: false,
      message: 'Printer not connected. No thermal printers found. Make sure printer is on and nearby.',
    });
    expect(fake.writes).toHaveLength(0);
  });

  it('tries again 500 ms after a failed attempt, without reconnecting while the connection stands', async () => {
    const { fake, service } = await connected();
    fake.faultAtWrite(3, { error: 'GATT busy' });
    const result = await settle(service.printSingleReceipt(RECEIPT, 'CUSTOMER COPY'));
    // Two chunks of the first attempt reached the printer: the result says a partial copy may be out.
    expect(result).toMatchObject({ success: true, message: REPRINTED('CUSTOMER COPY'), copiesStarted: 2, reprinted: true });
    // two chunks of the first attempt, then the whole copy
    const written = fake.writtenBytes();
    // Skips the 40 bytes of the two chunks that got through. The second attempt starts from the
    // first byte of the copy and does not resume at the third chunk.
    expect(Array.from(written.subarray(40))).toEqual(Array.from(CUSTOMER_COPY));
    // The third chunk was tried 80 ms after the second and refused at once, and the new attempt
    // began 500 ms after that.
    expect(fake.writes[2].at - fake.writes[1].at).toBe(80 + 500);
    // no scan, no new connection
    expect(fake.calls).toEqual([]);
    expect(logs).toContain('❌ Print attempt 1 failed: Failed to send data at chunk 3: GATT busy');
    expect(logs).toContain('🖨️ Print attempt 2/2 for CUSTOMER COPY');
    expect(logs).not.toContain('🔄 Attempting to reconnect...');
  });

  // The fake counts write attempts across both tries, failed ones included. Write 1 opens the
  // first try and write 2 opens the second, so both fail at chunk 1 and the later cause is the one
  // reported.
  it('answers the failure of the second attempt', async () => {
    const { fake, service } = await connected();
    fake.faultAtWrite(1, { error: 'GATT busy' });
    fake.faultAtWrite(2, { error: 'GATT error 22' });
    const result = await settle(service.printSingleReceipt(RECEIPT, 'OWNER COPY'));
    expect(result).toMatchObject({
      success: false,
      message: 'Print failed after 2 attempts: Failed to send data at chunk 1: GATT error 22',
    });
  });

  it('reconnects when the printer drops the connection in the middle of a copy, and prints it whole', async () => {
    const { fake, service } = await connected();
    const seen: boolean[] = [];
    // Collects the state at each notification, so a repeated or missing change would show as a
    // different list.
    service.connectionNotifier.addListener(() => seen.push(service.connectionNotifier.state));
    // The drop clears the write characteristic, so chunk 4 fails for want of one and not through a
    // platform error.
    fake.dropAfterWrite(3);
    const result = await settle(service.printSingleReceipt(RECEIPT, 'CUSTOMER COPY'));

    expect(result).toMatchObject({ success: true, message: REPRINTED('CUSTOMER COPY'), copiesStarted: 2 });
    // Three chunks, 60 bytes, came out before the drop. What follows must be one complete copy.
    expect(Array.from(fake.writtenBytes().subarray(60))).toEqual(Array.from(CUSTOMER_COPY));
    // the next chunk fails 80 ms after the drop; then 500 ms, 2 s, the 8-second scan and the 500 ms after connecting
    expect(fake.writes[3].at - fake.writes[2].at).toBe(80 + 500 + 2000 + 8000 + 500);
    expect(seen).toEqual([false, true]);
    expect(service.isConnected).toBe(true);
    // No disconnect call is expected, because the drop has already cleared the held device before
    // the service connects again.
    expect(fake.calls.filter((c) => c === 'startScan' || c.startsWith('connect:') || c.startsWith('disconnect:'))).toEqual([
      'startScan',
      `connect:${PRINTER.id}`,
    ]);
    expect(logs).toEqual(
      expect.arrayContaining([
        '⚠️ Printer disconnected unexpectedly',
        '❌ Print attempt 1 failed: Failed to send data at chunk 4: No write characteristic available',
        '🔄 Attempting to reconnect...',
        '✅ Successfully connected to BC-P58 Printer',
        '🖨️ Print attempt 2/2 for CUSTOMER COPY',
      ]),
    );
    // the pauses start again on the new connection
    expect(service.chunksSent).toBe(Math.ceil(CUSTOMER_COPY.length / 20));
  });

  it('tells a copy printed again after a drop from one printed once, across both copies of a receipt', async () => {
    const { fake, service } = await connected();
    // Both labels are in the same layout and the owner label is 3 characters shorter, so this
    // count places the drop in the second copy.
    const chunksPerCopy = Math.ceil(CUSTOMER_COPY.length / 20);
    // The printer drops out once the owner copy's heading is through.
    const heading = Buffer.from(CUSTOMER_COPY).indexOf('PAYMENT RECEIPT', 0, 'latin1');
    // The fake counts writes from the start, so the customer copy's chunks come first. The extra
    // 40 bytes cover the 15-character heading and its line end. A heading at byte 200, for
    // example, would need 240 bytes, or 12 chunks, of the owner copy.
    fake.dropAfterWrite(chunksPerCopy + Math.ceil((heading + 40) / 20));
    const customer = await settle(service.printSingleReceipt(RECEIPT, 'CUSTOMER COPY'));
    const owner = await settle(service.printSingleReceipt(RECEIPT, 'OWNER COPY'));

    // One heading from the customer copy, one from the broken-off owner copy and one from the
    // owner copy printed again.
    expect(fake.printedLines().filter((line) => line === 'PAYMENT RECEIPT')).toHaveLength(3);
    expect(customer).toMatchObject({ success: true, message: 'CUSTOMER COPY printed successfully', copiesStarted: 1, reprinted: false });
    expect(owner).toMatchObject({ success: true, message: REPRINTED('OWNER COPY'), copiesStarted: 2, reprinted: true });
  });

  // Failing at write 1 leaves nothing on paper, so the retry counts as the first copy. Failing at
  // write 5 leaves four chunks, 80 bytes, behind, so the retry is the second copy started.
  it.each([
    ['nothing reached the printer before the failure', 1, 1, 'OWNER COPY printed successfully'],
    ['part of the first attempt reached the printer', 5, 2, REPRINTED('OWNER COPY')],
  ])('counts a copy as started only when bytes reached the printer: %s', async (_, failingWrite, started, message) => {
    const { service, fake } = await connected();
    fake.faultAtWrite(failingWrite, { error: 'GATT busy' });
    const result = await settle(service.printSingleReceipt(RECEIPT, 'OWNER COPY'));
    expect(result).toMatchObject({ success: true, copiesStarted: started, message });
  });

  it('records the started copies of a copy that failed twice', async () => {
    const { fake, service } = await connected();
    const chunksPerCopy = Math.ceil(CUSTOMER_COPY.length / 20);
    fake.faultAtWrite(4, { error: 'GATT busy' });
    // The first try uses up writes 1 to 4, the failed one included, so the second begins at write
    // 5. This number therefore falls on its last chunk but one, after bytes have gone out.
    fake.faultAtWrite(3 + chunksPerCopy, { error: 'GATT busy' });
    const result = await settle(service.printSingleReceipt(RECEIPT, 'CUSTOMER COPY'));
    expect(result).toMatchObject({ success: false, copiesStarted: 2 });
    expect(result.message).toMatch(/^Print failed after 2 attempts: Failed to send data at chunk/);
  });

  // The log states that a customer is present without the name. The whole log is searched, so a
  // new line that quotes the name would fail here too.
  it('keeps the customer name off the log', async () => {
    const { service } = await connected();
    await settle(service.printSingleReceipt(RECEIPT, 'CUSTOMER COPY'));
    expect(logs).toContain('📋 Receipt contains customer: yes');
    expect(logs.join('\n')).not.toContain(RECEIPT.customerName);
  });

  it('fails the copy when the dropped printer cannot be found again', async () => {
    const { fake, service } = await connected();
    fake.dropAfterWrite(3);
    // Changed after connecting: the fake reads the script when it scans, so the first connection
    // succeeds and the search after the drop finds nothing.
    fake.script.advertisements = [];
    const result = await settle(service.printSingleReceipt(RECEIPT, 'CUSTOMER COPY'));
    // The second attempt fails before its first chunk, so the reported cause has no chunk number,
    // unlike that of the first attempt.
    expect(result).toMatchObject({ success: false, message: 'Print failed after 2 attempts: No write characteristic available' });
    expect(service.isConnected).toBe(false);
  });
});

describe('scanning', () => {
  // Device 01 is seen three times and is listed once, in the order of first sight. Device 04
  // appears at 7900 ms, just inside the scan, so stopping early would miss it.
  it('lists each printer once, by the lower-case name, and never a device without a name', async () => {
    const { service } = setup({
      devices: [
        { id: '01', name: 'BC-P58' },
        { id: '02', name: '' },
        { id: '03', name: 'Galaxy Buds' },
        { id: '04', name: 'MPT-II' },
      ],
      advertisements: [
        { deviceId: '01', atMs: 100 },
        { deviceId: '01', atMs: 200 },
        { deviceId: '02', atMs: 300 },
        { deviceId: '03', atMs: 400 },
        { deviceId: '04', atMs: 7900 },
        { deviceId: '01', atMs: 7950 },
      ],
    });
    const printers = await settle(service.scanPrinters());
    expect(printers).toEqual([
      { id: '01', name: 'BC-P58' },
      { id: '04', name: 'MPT-II' },
    ]);
    expect(logs.filter((l) => l.startsWith('Found printer'))).toEqual(['Found printer: BC-P58 (01)', 'Found printer: MPT-II (04)']);
    // The scan lasts its full 8 seconds even though printers turned up long before.
    expect(Date.now()).toBe(8000);
  });

  // The bonded devices go through the same name test as scanned ones, so the bonded watch is left
  // out and the bonded printer is returned.
  it('looks at the bonded devices only when the scan found no printer', async () => {
    const bonded = { devices: [PRINTER, OTHER, { id: '09', name: 'Watch' }], bonded: [OTHER.id, '09'] };
    const found = setup(bonded);
    expect(await settle(found.service.scanPrinters())).toEqual([{ id: PRINTER.id, name: PRINTER.name }]);
    expect(found.fake.calls).not.toContain('bondedDevices');

    const none = setup({ ...bonded, advertisements: [] });
    expect(await settle(none.service.scanPrinters())).toEqual([{ id: OTHER.id, name: OTHER.name }]);
  });

  it('logs a scan error and goes on', async () => {
    const { service } = setup({ scanErrors: [{ message: 'scan throttled', atMs: 50 }] });
    // The error comes at 50 ms and the advertisement at 100 ms, so the one printer found proves
    // that the scan outlived the error.
    expect(await settle(service.scanPrinters())).toHaveLength(1);
    expect(logs).toContain('Scan error: scan throttled');
  });

  it.each([
    ['Bluetooth is off', { enabled: false }, 'Auto-connect failed: Bluetooth is turned off. Please turn on Bluetooth.'],
    [
      'a permission is missing',
      { permissions: { location: 'denied' } },
      'Auto-connect failed: Bluetooth permissions not granted. Please enable permissions in settings.',
    ],
    ['nothing is in range', { advertisements: [] }, 'No thermal printers found. Make sure printer is on and nearby.'],
  ] as const)('auto-connect answers when %s', async (_what, script, message) => {
    const { service } = setup(script as FakeBluetoothScript);
    expect(await settle(service.autoConnect())).toMatchObject({ success: false, message });
  });

  it('stops the scan and fails when the bonded devices cannot be read', async () => {
    const { fake, service } = setup({ advertisements: [] });
    // The empty advertisements above are needed to get here, since the bonded devices are not read
    // once a scan has found a printer.
    vi.spyOn(fake, 'bondedDevices').mockRejectedValue(new Error('adapter gone'));
    const failure = await failureOf(service.scanPrinters());
    expect(failure).toEqual(new PrinterException('Scan failed: adapter gone'));
    // A normal scan stops once when its time is up. The bonded read fails after that, and the
    // failure path stops the scan a second time.
    expect(fake.calls.filter((c) => c === 'stopScan')).toHaveLength(2);
  });

  // The names are in lower case because the scan lowers a name before this test. A part of the
  // name is enough, as in "my 58mm", and an empty name is refused.
  it.each([
    ['bc-p58 printer', true],
    ['blackcopper bt', true],
    ['my 58mm', true],
    ['thermal', true],
    ['pos-5802', true],
    ['printer001', true],
    ['rpp02n', true],
    ['mpt-ii', true],
    ['innerprinter', true],
    ['galaxy buds', false],
    ['', false],
  ])('takes %j for a printer: %s', (name, expected) => {
    expect(setup().service._isThermalPrinter(name)).toBe(expected);
  });
});

describe('connecting', () => {
  it('connects, asks for the MTU, finds the characteristic and listens for a drop', async () => {
    const { fake, service } = setup();
    const result = await settle(service.connectToPrinter(PRINTER));
    expect(result).toMatchObject({ success: true, message: 'Connected to BC-P58 Printer' });
    expect(service).toMatchObject({ isConnected: true, connectedDevice: PRINTER, chunksSent: 0, connectedDeviceName: 'BC-P58 Printer' });
    expect(service.connectionNotifier.state).toBe(true);
    expect(service.writeCharacteristic?.uuid).toBe(PRINTER_CHARACTERISTIC_UUID);
    expect(fake.listenerCount(PRINTER.id)).toBe(1);
    // The connection itself takes no time in the fake, so the 500 ms are the pause after
    // connecting.
    expect(Date.now()).toBe(500);
    expect(logs).toEqual(
      expect.arrayContaining([`Connecting to: BC-P58 Printer (${PRINTER.id})`, 'MTU set to: 512', 'Discovered 2 services']),
    );
  });

  // The larger packet size is a wish and not a condition: chunks stay at 20 bytes, so a refused
  // request leaves printing possible.
  it('goes on when the MTU request fails', async () => {
    const { service } = setup({ devices: [{ ...PRINTER, mtu: { error: 'busy' } }] });
    expect((await settle(service.connectToPrinter(PRINTER))).success).toBe(true);
    expect(logs).toContain('MTU request failed (continuing anyway): busy');
  });

  // A cause containing "133" gets advice in place of the raw text, and any other cause is passed
  // on after a fixed opening. An attempt that never ends is cut off at 20 seconds.
  it.each([
    ['a failure holding "133"', { error: 'GATT_ERROR 133' }, 'Connection error. Try turning printer off and on.', 0],
    ['another failure', { error: 'Device is busy' }, 'Connection failed: Device is busy', 0],
    ['an attempt that does not end within 20 seconds', 'hang', 'Connection timeout. Make sure printer is on and nearby.', 20000],
  ] as const)('answers %s', async (_what, connect, message, after) => {
    const { service } = setup({ devices: [{ ...PRINTER, connect }] });
    const result = await settle(service.connectToPrinter(PRINTER));
    expect(result).toMatchObject({ success: false, message });
    // Zero for the immediate failures also shows that the 20-second timer does not stay behind
    // once the attempt has ended.
    expect(Date.now()).toBe(after);
    expect(service).toMatchObject({ isConnected: false, connectedDevice: null, writeCharacteristic: null });
    expect(service.connectionNotifier.state).toBe(false);
  });

  // The caller has its timeout answer at 20 seconds, and the link comes up at 25. It has to be
  // closed then, or the printer would stay held by a connection that the service does not know of.
  it('drops a connection that comes after the 20 seconds have passed', async () => {
    const { fake, service } = setup({ devices: [{ ...PRINTER, connect: { delayMs: 25000 } }] });
    const result = await settle(service.connectToPrinter(PRINTER));
    expect(result.message).toBe('Connection timeout. Make sure printer is on and nearby.');
    expect(fake.isConnected(PRINTER.id)).toBe(false);
    expect(fake.calls).toContain(`disconnect:${PRINTER.id}`);
  });

  it('disconnects a printer without a writable characteristic outside the generic services', async () => {
    // The first service has a writable characteristic but is a generic one and is passed over. The
    // second is eligible but cannot be written, so neither serves for printing.
    const services = [
      { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00002a00-0000-1000-8000-00805f9b34fb', write: true }] },
      { uuid: '0000abcd-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '0000abce-0000-1000-8000-00805f9b34fb' }] },
    ];
    const { fake, service } = setup({ devices: [{ ...PRINTER, services }] });
    const result = await settle(service.connectToPrinter(PRINTER));
    expect(result).toMatchObject({ success: false, message: 'Connection failed: Printer does not support required characteristics' });
    expect(fake.isConnected(PRINTER.id)).toBe(false);
    expect(logs).toContain('❌ No suitable printer characteristic found!');
  });

  it('first disconnects the printer it holds, with its pause, and does not call that unexpected', async () => {
    const { fake, service } = await connected();
    const start = Date.now();
    const result = await settle(service.connectToPrinter(OTHER));
    expect(result.message).toBe('Connected to POS-58 Thermal');
    expect(fake.calls.filter((c) => c.startsWith('connect:') || c.startsWith('disconnect:'))).toEqual([
      `disconnect:${PRINTER.id}`,
      `connect:${OTHER.id}`,
    ]);
    // 500 ms after disconnecting the old printer and 500 ms after connecting the new one.
    expect(Date.now() - start).toBe(500 + 500);
    // The old printer's listener is gone, so its disconnection cannot clear the state of the new
    // connection or be logged as unexpected.
    expect(fake.listenerCount(PRINTER.id)).toBe(0);
    expect(logs).not.toContain('⚠️ Printer disconnected unexpectedly');
    expect(service.connectedDevice).toEqual(OTHER);
  });

  it('clears the connection when the printer drops it, and keeps listening', async () => {
    const { fake, service } = await connected();
    service.chunksSent = 7;
    fake.dropConnection(PRINTER.id);
    // Checked straight after the drop with no timers run, so the state must be cleared within the
    // listener itself and not in a later step.
    expect(service).toMatchObject({ isConnected: false, connectedDevice: null, writeCharacteristic: null, chunksSent: 0 });
    expect(service.connectionNotifier.state).toBe(false);
    expect(service.connectedDeviceName).toBeNull();
    expect(logs).toEqual(['⚠️ Printer disconnected unexpectedly']);
    // A drop leaves the listener in place, whereas a requested disconnection removes it.
    expect(fake.listenerCount(PRINTER.id)).toBe(1);
  });

  it('disconnects on request after 500 ms, without reporting it as unexpected', async () => {
    const { fake, service } = await connected();
    const start = Date.now();
    await settle(service.disconnect());
    expect(Date.now() - start).toBe(500);
    expect(fake.isConnected(PRINTER.id)).toBe(false);
    expect(service).toMatchObject({ isConnected: false, connectedDevice: null, writeCharacteristic: null, connectionSubscription: null });
    expect(logs).toEqual(['🔌 Disconnecting from printer...', '✅ Disconnected from printer']);
  });

  it('only logs a failed disconnection', async () => {
    const { fake, service } = await connected();
    vi.spyOn(fake, 'disconnect').mockRejectedValue(new Error('not connected'));
    // Awaiting this without a catch is part of the test: if the error were passed on, the test
    // would fail here.
    await settle(service.disconnect());
    expect(logs).toContain('⚠️ Disconnect error: not connected');
  });
});

describe('finding the write characteristic', () => {
  // The default applies when no properties are given, which makes the characteristic writable
  // without response. Passing an empty object turns that off, and both kinds of write stay false.
  const ch = (uuid: string, props: Partial<BleCharacteristic> = { writeWithoutResponse: true }): BleCharacteristic => ({
    deviceId: 'd',
    serviceUuid: '',
    uuid,
    write: false,
    writeWithoutResponse: false,
    ...props,
  });
  const svc = (uuid: string, ...characteristics: BleCharacteristic[]): BleService => ({ uuid, characteristics });

  // The order of choice is a known pair, then a fallback. The first row has an eligible one listed
  // earlier and still takes the known one, matched regardless of letter case. Either kind of write
  // is enough. In the fourth row 2a19 is skipped as generic though its service is not, and ee01
  // cannot be written, so ee02 is taken.
  it.each<[string, BleService[], string | null]>([
    ['a known one before a fallback found earlier', [svc('0000abcd', ch('0000abc1')), svc('000018F0', ch('00002AF1'))], '00002AF1'],
    [
      'the known ISSC one',
      [svc('49535343-fe7d', ch('49535343-8841-43f4-a8d4-ecbe34729bb3', { write: true }))],
      '49535343-8841-43f4-a8d4-ecbe34729bb3',
    ],
    ['a fallback when the known one cannot be written', [svc('0000fff0', ch('0000fff1', {}), ch('0000fff2'))], '0000fff2'],
    [
      'the first writable one outside the generic services and characteristics',
      [
        svc('00001800', ch('00002a10')),
        svc('0000180a', ch('00002a50')),
        svc('0000ee00', ch('00002a19'), ch('0000ee01', {}), ch('0000ee02')),
      ],
      '0000ee02',
    ],
    ['none', [svc('00001801', ch('00002a05')), svc('0000ee00', ch('00002a29'))], null],
  ])('picks %s', (_what, services, uuid) => {
    // Brings a missing result to null, whether the search gives null or undefined, so it can be
    // compared with the table.
    expect(setup().service._findWriteCharacteristic(services)?.uuid ?? null).toBe(uuid);
  });
});

describe('permissions', () => {
  // A permission that is not named counts as granted, so a row lists just the ones that differ.
  const statuses = (s: Partial<PermissionStatuses>) => ({ permissions: s });

  // Names follow the order of asking, not the order in the script: the second row gives location
  // first and still reads "Bluetooth Scan, Location". A permanent denial takes the place of the
  // list, since asking again would not help, and sets the last flag.
  it.each<[string, FakeBluetoothScript, PermissionResult]>([
    ['all granted', {}, new PermissionResult(true, 'All permissions granted', false)],
    [
      'some denied, named in the order asked',
      statuses({ location: 'denied', bluetoothScan: 'denied' }),
      new PermissionResult(false, 'Please grant the following permissions: Bluetooth Scan, Location', false),
    ],
    [
      'one permanently denied',
      statuses({ bluetoothScan: 'denied', bluetoothConnect: 'permanentlyDenied' }),
      new PermissionResult(false, 'Some permissions are permanently denied. Please enable them in app settings.', true),
    ],
    [
      'one restricted, which is not named',
      statuses({ bluetoothConnect: 'restricted', location: 'denied' }),
      new PermissionResult(false, 'Please grant the following permissions: Location', false),
    ],
    [
      'a failed request',
      { permissionError: 'activity gone' },
      new PermissionResult(false, 'Permission request failed: activity gone', false),
    ],
  ])('with feedback: %s', async (_what, script, expected) => {
    const { fake, service } = setup(script);
    expect(await service.requestPermissionsWithFeedback()).toEqual(expected);
    // This variant reports through its result and leaves opening the settings page to the caller.
    expect(fake.settingsOpened).toBe(0);
  });

  // Here the settings page is opened by the check itself, once, when a permission is permanently
  // denied. The list of missing names includes both kinds of denial, and a failed request is
  // logged and answered with false.
  it.each<[string, FakeBluetoothScript, boolean, number, string[]]>([
    ['all granted', {}, true, 0, ['✅ All Bluetooth permissions granted']],
    ['one denied', statuses({ bluetoothScan: 'denied' }), false, 0, ['Missing permissions: Bluetooth Scan']],
    [
      'one permanently denied, which opens the settings page',
      statuses({ location: 'permanentlyDenied', bluetoothConnect: 'denied' }),
      false,
      1,
      ['Missing permissions: Bluetooth Connect, Location', '⚠️ Some permissions permanently denied. Opening app settings...'],
    ],
    ['a failed request', { permissionError: 'activity gone' }, false, 0, ['Permission check error: activity gone']],
  ])('checked: %s', async (_what, script, granted, opened, lines) => {
    const { fake, service } = setup(script);
    expect(await service.checkPermissions()).toBe(granted);
    expect(fake.settingsOpened).toBe(opened);
    expect(logs).toEqual(lines);
  });

  // Without support the permissions are not requested, and the reason goes to the log while the
  // call still resolves.
  it('initialises only where Bluetooth is supported', async () => {
    const unsupported = setup({ supported: false });
    await unsupported.service.initialize();
    expect(unsupported.fake.calls).toEqual(['isSupported']);
    expect(logs).toEqual(['Initialization error: Bluetooth not supported on this device']);

    const supported = setup();
    await supported.service.initialize();
    expect(supported.fake.calls).toEqual(['isSupported', 'requestPermissions']);
  });
});

describe('connection stability', () => {
  it('passes ten checks a second apart', async () => {
    const { service } = await connected();
    const start = Date.now();
    await settle(service.testConnectionStability());
    // The checks run at 0, 1000 and so on up to 9000 ms, and the one-second pause follows the
    // tenth as well.
    expect(Date.now() - start).toBe(10000);
    expect(logs.at(-1)).toBe('✅ Connection stable - 10/10 checks passed');
    expect(logs.filter((l) => l.startsWith('Check '))).toHaveLength(10);
  });

  it('stops at the first check that finds the printer gone', async () => {
    const { fake, service } = await connected();
    const checking = service.testConnectionStability();
    // Stops the clock between two checks: the third ran at 2000 ms and the fourth is due at 3000,
    // so the drop is first seen by the fourth. Running all timers would have finished the test
    // before the drop.
    await vi.advanceTimersByTimeAsync(2500);
    fake.dropConnection();
    // the service no longer counts itself connected, but the running test reads the platform
    await settle(checking);
    expect(logs).toContain('Check 3/10: connected');
    expect(logs).toContain('Check 4/10: disconnected');
    expect(logs.at(-1)).toBe('❌ Connection unstable - disconnected at check 4');
  });

  it('fails when a state read takes more than 2 seconds', async () => {
    const { fake, service } = await connected();
    // A promise that never settles stands for a platform that does not answer, so the 2-second
    // limit is what ends the check.
    vi.spyOn(fake, 'connectionState').mockReturnValue(new Promise(() => undefined));
    await settle(service.testConnectionStability());
    // Measured from zero: 500 ms for connecting, then the limit of the first check, which starts
    // without a pause.
    expect(Date.now()).toBe(500 + 2000);
    expect(logs.at(-1)).toBe('❌ Connection test failed: Connection state check timed out');
  });

  it('says when there is no connection', async () => {
    const { service } = setup();
    // Awaited without running timers, which works because the service returns before its first
    // pause.
    await service.testConnectionStability();
    expect(logs).toEqual(['❌ Not connected']);
  });
});

describe('the one instance', () => {
  it('is made once', () => {
    // Compares identity, since two equal but separate services would each keep their own
    // connection to the printer.
    expect(ThermalPrinterService.instance).toBe(ThermalPrinterService.instance);
  });
});
