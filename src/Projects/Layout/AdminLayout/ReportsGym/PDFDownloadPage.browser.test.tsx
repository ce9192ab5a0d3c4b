/*
 * Runs the reports page from card to saved copy, with HTTP routes, report storage and the file
 * opener replaced by in-memory fakes. A test sets the answer of a route, presses Download on a
 * card, works through the dialogs, and then checks the files in storage, the paths opened and the
 * snack bar texts. The PDF writing and the pdf.js drawing are not replaced, which is why some
 * waits allow ten seconds.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setFileOpener } from '@/platform/fileOpener';
import { DOWNLOAD_FOLDER, MemoryReportStorage, setReportStorage } from '@/platform/reportStorage';
import { snackbarProvider } from '@/Services/SnackbarService';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { PDFDownloadPage } from './PDFDownloadPage';

const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });

let storage: MemoryReportStorage;
let opened: string[];

beforeEach(() => {
  // Keeps the flow's log notes out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new storage for each test, so counts such as `files.size` start from zero.
  storage = new MemoryReportStorage();
  setReportStorage(storage);
  opened = [];
  setFileOpener({ open: async (path) => void opened.push(path) });
});
// Storage and opener are set globally; null takes this test's fakes out again.
afterEach(() => {
  setReportStorage(null);
  setFileOpener(null);
});

/**
 * Builds the JSON body of a receipts query. For n = 3 the serial numbers are 1 to 3 and the
 * amounts 1000, 1001 and 1002.
 */
const rows = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      serialNo: i + 1,
      firstName: `Customer ${i + 1}`,
      createdDate: '2024-05-01T10:00:00',
      amount: 1000 + i,
      totalAmount: 0,
    })),
  );

/**
 * Every card has a button named Download, so the search is narrowed to the card with the given
 * title.
 */
const download = async (card: string) => fireEvent.click(within(await screen.findByRole('article', { name: card })).getByText('Download'));
/**
 * Finds the modal through its heading and climbs to the enclosing ion-modal, so that later queries
 * stay inside that one dialog.
 */
const dialog = (title: string) =>
  screen.findByRole('heading', { name: title, hidden: true }).then((t) => t.closest('ion-modal') as HTMLElement);
// Retried: a dialog is hidden from the accessibility tree while the one before it is still closing.
const action = (title: string, name: string) => waitFor(async () => within(await dialog(title)).getByRole('button', { name }));

describe('PDFDownloadPage', () => {
  it('shows the ten cards under "Reports Downloads"', async () => {
    renderOnStack(<PDFDownloadPage />);
    expect(await screen.findByText('Reports Downloads')).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByRole('article')).toHaveLength(10));
    expect(screen.getAllByRole('button', { name: 'Download' }).every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
  });

  it('a failed query says so on the plain snack bar and writes, opens and previews nothing', async () => {
    // The spy still calls through; it only records the text.
    const error = vi.spyOn(snackbarProvider(), 'show');
    harness.net.route('GET', '/api/TodayReceiverVerifieds', { status: 500, body: '' });
    renderOnStack(<PDFDownloadPage />);
    await download("Download Today's Report");
    await waitFor(() => expect(error).toHaveBeenCalledWith('Exception: API request failed'));
    expect(storage.files.size).toBe(0);
    expect(opened).toEqual([]);
    expect(screen.queryByTestId('pdf-preview')).toBeNull();
  });

  it('writes the report, opens it, previews its pages and saves a copy under the typed name', async () => {
    const success = vi.spyOn(snackbarProvider(), 'success');
    harness.net.route('GET', '/api/CurrentMonthReceivedVerifieds', { status: 200, body: rows(80) });
    renderOnStack(<PDFDownloadPage />);
    await download('Download Current Month');

    // Ionic moves a dialog's content as it opens: look it up afresh each time.
    const preview = () => dialog('Preview PDF');
    await preview();
    // The storage held nothing before, so its single key is the path of the written report.
    const written = [...storage.files.keys()];
    expect(written).toHaveLength(1);
    expect(written[0]).toMatch(new RegExp(`^${DOWNLOAD_FOLDER}/Current Month\\.\\d{8}_\\d{6}\\.pdf$`));
    expect(opened).toEqual(written);
    // 80 rows run onto further pages; the first is drawn at once.
    await waitFor(() => expect(Number(screen.queryByTestId('pdf-preview')?.getAttribute('data-pages'))).toBeGreaterThan(1), {
      timeout: 10000,
    });
    // PdfPreview sets data-rendered after the page has finished drawing, so this waits for the
    // picture and not merely for the canvas element.
    await waitFor(() => expect(document.querySelector('canvas[data-page="1"][data-rendered]')).not.toBeNull(), { timeout: 10000 });

    // No name: nothing happens. A name that leaves the folder: told by the field.
    fireEvent.click(await action('Preview PDF', 'Download'));
    const name = async () => within(await preview()).getByLabelText<HTMLInputElement>('Filename');
    fireEvent.change(await name(), { target: { value: '../March' } });
    fireEvent.click(await action('Preview PDF', 'Download'));
    expect(within(await preview()).getByRole('alert').textContent).toBe('A file name may not contain "/" or "\\".');
    // Still only the report itself: neither the empty name nor the refused one made a copy.
    expect(storage.files.size).toBe(1);

    fireEvent.change(await name(), { target: { value: 'March' } });
    // Typing clears the message at once, before Download is pressed again.
    expect(within(await preview()).queryByRole('alert')).toBeNull();
    fireEvent.click(await action('Preview PDF', 'Download'));
    const copy = `${storage.documentsFolder}/March.pdf`;
    await waitFor(() => expect(success).toHaveBeenCalledWith(`PDF saved to ${copy}`));
    // toBe compares references: the memory storage keeps the very same content under both paths.
    expect(storage.files.get(copy)).toBe(storage.files.get(written[0]));
    // A successful save closes the preview, and with file at null the PdfPreview element is gone.
    await waitFor(() => expect(screen.queryByTestId('pdf-preview')).toBeNull());

    // The typed name stays for the next preview.
    await download('Download Current Month');
    expect(within(await dialog('Preview PDF')).getByLabelText<HTMLInputElement>('Filename').value).toBe('March');
  });

  it('a range report: a missing To date is refused; both dates write it, and the copy is named by them', async () => {
    const error = vi.spyOn(snackbarProvider(), 'show');
    harness.net.route('GET', '/api/RangeVerifieds', { status: 200, body: rows(3) });
    renderOnStack(<PDFDownloadPage />);
    // Fills one date through the picker and waits until the read-only field shows it, because the
    // Save that follows reads that text.
    const pick = async (field: string, day: string) => {
      fireEvent.click(within(await dialog('Select Date Range')).getByLabelText(`Pick ${field}`));
      const picker = await screen.findByRole('group', { name: 'Select date' });
      fireEvent.change(within(picker).getByLabelText('Date'), { target: { value: day } });
      fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>(field).value).toBe(day));
    };

    await download('Download Range Report');
    await pick('From Date', '2024-05-01');
    fireEvent.click(await action('Select Date Range', 'Save'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Invalid date format. Please select valid dates.'));
    // The dates are checked before anything is sent, so the missing To date costs no request.
    expect(harness.net.requests.filter((r) => r.path === '/api/RangeVerifieds')).toHaveLength(0);

    // The refused Save has closed the range dialog, so it is opened again. The page kept the From
    // date, which leaves only the To date to pick.
    await download('Download Range Report');
    await pick('To Date', '2024-05-31');
    fireEvent.click(await action('Select Date Range', 'Save'));
    // A range preview offers no name field, as its copy takes its name from the two dates.
    expect(within(await dialog('Preview PDF')).queryByLabelText('Filename')).toBeNull();
    // The report itself is titled with the From date alone, followed by a time stamp.
    expect([...storage.files.keys()][0]).toMatch(new RegExp(`^${DOWNLOAD_FOLDER}/2024-05-01\\.\\d{8}_\\d{6}\\.pdf$`));
    fireEvent.click(await action('Preview PDF', 'Download'));
    // The copy's name is both date texts joined without a separator: 2024-05-01 and 2024-05-31
    // give 2024-05-012024-05-31.pdf.
    await waitFor(() => expect(storage.files.has(`${storage.documentsFolder}/2024-05-012024-05-31.pdf`)).toBe(true));
  });
});
