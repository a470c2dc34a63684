import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** The largest width and height of a picked picture, in pixels. */
export const PICTURE_BOX = 1000;

/** The size that fits `width` by `height` within the box, keeping its proportions; never larger. */
export function fitWithin(width: number, height: number, box = PICTURE_BOX) {
  const scale = Math.min(1, box / width, box / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * One picture from the phone's photo library, as base64 JPEG data scaled to fit 1000 by 1000
 * pixels. In a browser a file picker stands in for the library and the picture is scaled and
 * encoded here, so that both give the same result.
 */
@Injectable({ providedIn: 'root' })
export class PhotoLibrary {
  /** Resolves with the picture's base64 data; rejects when the person cancels or it fails. */
  async pickPicture(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return pickInBrowser();
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality: 100,
      width: PICTURE_BOX,
      height: PICTURE_BOX,
      correctOrientation: true,
    });
    if (!photo.base64String) throw new Error('The photo library gave no picture.');
    return photo.base64String;
  }
}

async function pickInBrowser(): Promise<string> {
  const file = await chooseFile();
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw the picture.');
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const dataUrl = canvas.toDataURL('image/jpeg', 1);
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  } finally {
    bitmap.close();
  }
}

function chooseFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new Error('No picture was chosen.'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('No picture was chosen.'));
    });
    document.body.append(input);
    input.click();
  });
}
