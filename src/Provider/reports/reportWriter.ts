/**
 * The PDF report writers of `ReportsProviders`: build the report's table and
 * document, ask for storage permission, pick the folder, name the file by its
 * title and the time, write it and say where it went.
 */
import { format } from 'date-fns';

import { DOWNLOAD_FOLDER, getReportStorage } from '@/platform/reportStorage';
import type { ScreenHandle } from '@/Services/NavigationService';

import { renderReport } from './pdfRender';
import type { ReportKind, TableData } from './pdfReports';

/** A written report: where it is, its bytes, and where the storage says it went (for the user). */
export interface ReportFile {
  path: string;
  bytes: Uint8Array;
  savedTo: string;
}

/** Asks for the right to manage every file first, then for the ordinary storage permission. */
export async function requestStoragePermission(): Promise<boolean> {
  const storage = getReportStorage();
  if (await storage.requestManageAllFiles()) return true;
  return storage.requestStorage();
}

/** The shared download folder when it exists, else the application's own folder on the shared storage. */
export async function getDownloadDirectoryPath(): Promise<string> {
  const storage = getReportStorage();
  if (await storage.isDirectory(DOWNLOAD_FOLDER)) return DOWNLOAD_FOLDER;
  return storage.externalStorageDirectory();
}

/** The file's name: the title, a point, the local time as yyyyMMdd_HHmmss, ".pdf". */
export function reportFileName(title: string, now: Date): string {
  return `${title}.${format(now, 'yyyyMMdd_HHmmss')}.pdf`;
}

/**
 * Writes one report. Answers null when storage permission is refused; a
 * missing folder or a failed write fails the writer. The calling screen tells
 * the user which it was.
 */
export async function writeReport(
  kind: ReportKind,
  table: TableData,
  title: string,
  _context: ScreenHandle | null,
  now: () => Date = () => new Date(),
): Promise<ReportFile | null> {
  if (!(await requestStoragePermission())) return null;
  const folder = await getDownloadDirectoryPath();
  const path = `${folder}/${reportFileName(title, now())}`;
  const bytes = await renderReport(kind, table);
  const storage = getReportStorage();
  await storage.writeFile(path, bytes);
  return { path, bytes, savedTo: storage.placeOf(path) };
}
