// Picking a picture for a record: from the gallery or the camera. The browser
// build uses a file input (with `capture` for the camera, which phones honour);
// a test sets its own picker. The picture comes as picked, unscaled.

export type ImageSource = 'gallery' | 'camera';

export interface PickedImage {
  bytes: Uint8Array;
  /** The picture's type ("image/jpeg"), for showing it. */
  type: string;
}

export interface ImagePickerPlatform {
  /** The chosen picture, or null when the user cancelled. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

class FileInputPicker implements ImagePickerPlatform {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        file
          .arrayBuffer()
          .then((buffer) => resolve({ bytes: new Uint8Array(buffer), type: file.type || 'image/png' }))
          .catch(reject);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

let instance: ImagePickerPlatform | null = null;

export function getImagePicker(): ImagePickerPlatform {
  instance ??= new FileInputPicker();
  return instance;
}

/** Swaps the picker (tests); null restores the default. */
export function setImagePicker(platform: ImagePickerPlatform | null): void {
  instance = platform;
}
