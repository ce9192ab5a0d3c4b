import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { encodeBase64 } from '../Models/wire/base64';
import { baseName, offerDownload } from './fileDownload';

/** Where the PDF reports are written: the device's shared storage, and the permission to write there. */
export interface ReportStorage {
  /** Asks for the right to manage every file of the shared storage; true when it is held. */
  requestManageAllFiles(): Promise<boolean>;
  /** Asks for the ordinary storage permission; true when it is held. */
  requestStorage(): Promise<boolean>;
  /** Whether a folder exists at the absolute path. */
  isDirectory(path: string): Promise<boolean>;
  /** The absolute path of the application's own folder on the shared storage; fails when the platform has none. */
  externalStorageDirectory(): Promise<string>;
  /** Writes the bytes to the absolute path, replacing a file of that name. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The absolute path of the application's own documents folder. */
  documentsDirectory(): Promise<string>;
  /** Copies the file at one absolute path to another, replacing a file of that name. */
  copyFile(from: string, to: string): Promise<void>;
  /** Where the user finds a file written at the path, as a message names it. */
  placeOf(path: string): string;
}

/** The shared download folder of Android devices. */
export const DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

/**
 * Android through @capacitor/filesystem. The right to manage every file is
 * never asked for: writing a report into the download folder does not need
 * it, and the ordinary storage permission covers the older Android versions.
 */
class NativeReportStorage implements ReportStorage {
  async requestManageAllFiles(): Promise<boolean> {
    return false;
  }

  async requestStorage(): Promise<boolean> {
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  async isDirectory(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path })).type === 'directory';
    } catch {
      return false;
    }
  }

  async externalStorageDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: encodeBase64(bytes), recursive: true });
  }

  async documentsDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
  }

  async copyFile(from: string, to: string): Promise<void> {
    // Copying onto an existing file is not promised to replace it: remove it first.
    await Filesystem.deleteFile({ path: to }).catch(() => undefined);
    await Filesystem.copy({ from, to });
  }

  placeOf(path: string): string {
    return path;
  }
}

/**
 * Files kept in memory under device-like paths: the tests, and beneath the
 * browser build's storage. Both permissions are held and the download folder exists unless a
 * test says otherwise.
 */
export class MemoryReportStorage implements ReportStorage {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>([DOWNLOAD_FOLDER]);
  manageAllFiles = true;
  storage = true;
  documentsFolder = '/data/user/0/com.pellarfitness.club/files';
  /** null: the platform reports no folder of the application's own. */
  externalFolder: string | null = '/storage/emulated/0/Android/data/com.pellarfitness.club/files';
  /** The permissions asked for, in order. */
  readonly asked: Array<'manageAllFiles' | 'storage'> = [];

  async requestManageAllFiles(): Promise<boolean> {
    this.asked.push('manageAllFiles');
    return this.manageAllFiles;
  }

  async requestStorage(): Promise<boolean> {
    this.asked.push('storage');
    return this.storage;
  }

  async isDirectory(path: string): Promise<boolean> {
    return this.folders.has(path);
  }

  async externalStorageDirectory(): Promise<string> {
    if (this.externalFolder === null) throw new Error('The platform reports no external storage folder');
    return this.externalFolder;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }

  async documentsDirectory(): Promise<string> {
    return this.documentsFolder;
  }

  async copyFile(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No file at ${from}`);
    this.files.set(to, bytes);
  }

  placeOf(path: string): string {
    return path;
  }
}

/**
 * The browser build: files in memory, and a saved copy is offered as a
 * download under its name (a written report is, by the file opener). The
 * device-like paths are nowhere the user can look: a message names the
 * browser's downloads and the file's name.
 */
export class BrowserReportStorage extends MemoryReportStorage {
  override async copyFile(from: string, to: string): Promise<void> {
    await super.copyFile(from, to);
    offerDownload(baseName(to), this.files.get(to)!, 'application/pdf');
  }

  override placeOf(path: string): string {
    return `your browser's downloads (${baseName(path)})`;
  }
}

let instance: ReportStorage | null = null;

export function getReportStorage(): ReportStorage {
  instance ??= Capacitor.isNativePlatform() ? new NativeReportStorage() : new BrowserReportStorage();
  return instance;
}

/** Tests put their own storage in place; null restores the platform's. */
export function setReportStorage(storage: ReportStorage | null): void {
  instance = storage;
}
