import { Capacitor } from '@capacitor/core';

import { decodeBase64 } from '@/Models/wire/base64';

export type PictureSource = 'camera' | 'gallery';

/** A picked picture: its bytes and, where the platform says, its type ("image/jpeg"). */
export interface PickedPicture {
  bytes: Uint8Array;
  type: string | null;
}

/** One picture from the camera or the gallery, or null when the user cancels. */
export interface ImagePickerPlatform {
  pick(source: PictureSource): Promise<PickedPicture | null>;
}

/** The forms' re-encoding quality, on the picker's 0 to 100 scale. */
export const PICTURE_QUALITY = 30;

class NativeImagePicker implements ImagePickerPlatform {
  async pick(source: PictureSource): Promise<PickedPicture | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        quality: PICTURE_QUALITY,
        resultType: CameraResultType.Base64,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      });
      if (!photo.base64String) return null;
      return { bytes: decodeBase64(photo.base64String), type: `image/${photo.format}` };
    } catch (error) {
      // The plugin rejects a cancelled pick; that is no failure.
      if (/cancel/i.test(String(error))) return null;
      throw error;
    }
  }
}

/**
 * The browser build: a file input, so a test can attach a real picture. The
 * camera has no meaning here; both sources open the file chooser.
 */
export class BrowserImagePicker implements ImagePickerPlatform {
  /** `openChooser: false` leaves the input waiting for a file set on it (screen tests, where no chooser can open). */
  constructor(private readonly options: { openChooser: boolean } = { openChooser: true }) {}

  pick(): Promise<PickedPicture | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.dataset.picturePicker = 'true';
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        file.arrayBuffer().then((buffer) => resolve({ bytes: new Uint8Array(buffer), type: file.type || null }), reject);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      if (this.options.openChooser) input.click();
    });
  }
}

let instance: ImagePickerPlatform | null = null;

export function getImagePicker(): ImagePickerPlatform {
  instance ??= Capacitor.isNativePlatform() ? new NativeImagePicker() : new BrowserImagePicker();
  return instance;
}

/** Tests put a picker of their own in place; null goes back to the platform's. */
export function setImagePicker(picker: ImagePickerPlatform | null): void {
  instance = picker;
}
