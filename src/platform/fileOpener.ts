import { Capacitor } from '@capacitor/core';

import { baseName, offerDownload } from './fileDownload';

/** Hands a written file to another application of the device. */
export interface FileOpener {
  /** `bytes` are the file's contents, for platforms that cannot reach the path. */
  open(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
}

/** Android: the system's chooser of applications, through @capacitor-community/file-opener. */
class NativeFileOpener implements FileOpener {
  async open(path: string, _bytes: Uint8Array, contentType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType });
  }
}

/** The browser build: the file is offered as a download under its own name. */
class DownloadFileOpener implements FileOpener {
  async open(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    offerDownload(baseName(path), bytes, contentType);
  }
}

let instance: FileOpener | null = null;

export function getFileOpener(): FileOpener {
  instance ??= Capacitor.isNativePlatform() ? new NativeFileOpener() : new DownloadFileOpener();
  return instance;
}

/** Tests put a recording opener in place; null restores the platform's. */
export function setFileOpener(opener: FileOpener | null): void {
  instance = opener;
}
