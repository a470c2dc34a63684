import { Injectable } from '@angular/core';

/** Reads a chosen file for its preview; a fake in tests decides when each reading completes. */
@Injectable({ providedIn: 'root' })
export class PictureReader {
  /** The file's content as a data URL; rejects when the file cannot be read. */
  readAsDataUrl(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () =>
        typeof reader.result === 'string'
          ? resolve(reader.result)
          : reject(new Error('The file was not read as text'));
      reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
      reader.readAsDataURL(file);
    });
  }
}
