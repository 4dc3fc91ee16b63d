/**
 * Pet photos: a picture from the camera or the photo album, and a pick from the photo library.
 * The camera plugin on a phone; in a browser a file input stands in for both. Every answer is a
 * value, never a raised failure: a cancelled capture is a failure with the facility's text.
 * Pictures stay on the device: nothing here sends them anywhere.
 */
import { Capacitor } from '@capacitor/core';
import { isNativeDevice } from './device';
import { serviceSlot } from './slot';

export type PictureSource = 'Camera' | 'SavedPhotoAlbum';

/** The outcome of one capture: JPEG data as Base64 text, empty on failure. */
export interface CaptureResult {
  ImageCaptured: string;
  Success: boolean;
  ErrorMessage: string;
}

export interface PickedItem {
  MediaType: 'Picture';
  Address: string;
  /** Base64 image data of the item as the facility scaled it. */
  Thumbnail: string;
  Metadata: string;
}

export interface PickResult {
  Success: boolean;
  Items: PickedItem[];
  Error: { Code: string; Message: string };
}

export interface CameraService {
  /** Whether the device offers a camera or photo facility at all. */
  isAvailable(): Promise<boolean>;
  takePicture(source: PictureSource): Promise<CaptureResult>;
  /** One picture from the photo library, no metadata, editing allowed. */
  pickFromLibrary(): Promise<PickResult>;
}

/** The settings of every picture capture. */
export const CaptureSettings = {
  quality: 60,
  encoding: 'JPEG',
  width: 600,
  height: 600,
  correctOrientation: true,
  allowEditing: true,
} as const;

export const CancelledMessage = 'User cancelled photos app';
export const UnreadableMessage = 'The chosen file is not a picture';

const failedCapture = (ErrorMessage: string): CaptureResult => ({ ImageCaptured: '', Success: false, ErrorMessage });
const failedPick = (Message: string, Code = '-1'): PickResult => ({ Success: false, Items: [], Error: { Code, Message } });

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
}

class DeviceCamera implements CameraService {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isPluginAvailable('Camera');
  }

  private async photo(source: 'CAMERA' | 'PHOTOS'): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: CaptureSettings.quality,
      width: CaptureSettings.width,
      height: CaptureSettings.height,
      correctOrientation: CaptureSettings.correctOrientation,
      allowEditing: CaptureSettings.allowEditing,
      resultType: CameraResultType.Base64,
      source: source === 'CAMERA' ? CameraSource.Camera : CameraSource.Photos,
      saveToGallery: false,
    });
    return photo.base64String ?? '';
  }

  async takePicture(source: PictureSource): Promise<CaptureResult> {
    try {
      const image = await this.photo(source === 'Camera' ? 'CAMERA' : 'PHOTOS');
      return image === '' ? failedCapture(UnreadableMessage) : { ImageCaptured: image, Success: true, ErrorMessage: '' };
    } catch (error) {
      return failedCapture(messageOf(error));
    }
  }

  async pickFromLibrary(): Promise<PickResult> {
    try {
      const image = await this.photo('PHOTOS');
      return { Success: true, Items: [{ MediaType: 'Picture', Address: '', Thumbnail: image, Metadata: '' }], Error: { Code: '0', Message: '' } };
    } catch (error) {
      return failedPick(messageOf(error));
    }
  }
}

/** Scales a picture file into a JPEG of at most 600 by 600 pixels at quality 60, as the phone does. */
async function jpegOf(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, CaptureSettings.width / bitmap.width, CaptureSettings.height / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const url = canvas.toDataURL('image/jpeg', CaptureSettings.quality / 100);
  return url.slice(url.indexOf(',') + 1);
}

/** Opens the browser's file chooser for one picture; resolves undefined when it is closed without one. */
function chooseFile(capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    // The input's own click is no tap of the user's: kept from the document, it cannot close the
    // sheet it was opened from (the sheets close on document clicks outside them).
    input.addEventListener('click', (event) => event.stopPropagation());
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

class BrowserCamera implements CameraService {
  async isAvailable(): Promise<boolean> {
    return typeof document !== 'undefined';
  }

  private async capture(camera: boolean): Promise<CaptureResult> {
    const file = await chooseFile(camera);
    if (!file) return failedCapture(CancelledMessage);
    try {
      return { ImageCaptured: await jpegOf(file), Success: true, ErrorMessage: '' };
    } catch {
      return failedCapture(UnreadableMessage);
    }
  }

  takePicture(source: PictureSource): Promise<CaptureResult> {
    return this.capture(source === 'Camera');
  }

  async pickFromLibrary(): Promise<PickResult> {
    const result = await this.capture(false);
    if (!result.Success) return failedPick(result.ErrorMessage);
    return { Success: true, Items: [{ MediaType: 'Picture', Address: '', Thumbnail: result.ImageCaptured, Metadata: '' }], Error: { Code: '0', Message: '' } };
  }
}

/** Test double: answers the capture and pick set on it and records each call. */
export class CameraDouble implements CameraService {
  available = true;
  nextCapture: CaptureResult = { ImageCaptured: btoa('foto'), Success: true, ErrorMessage: '' };
  nextPick: PickResult = { Success: true, Items: [{ MediaType: 'Picture', Address: '', Thumbnail: btoa('galeria'), Metadata: '' }], Error: { Code: '0', Message: '' } };
  readonly calls: string[] = [];

  cancelNext(): this {
    this.nextCapture = failedCapture(CancelledMessage);
    return this;
  }

  async isAvailable() {
    this.calls.push('isAvailable');
    return this.available;
  }

  async takePicture(source: PictureSource) {
    this.calls.push(`takePicture:${source}`);
    return { ...this.nextCapture };
  }

  async pickFromLibrary() {
    this.calls.push('pickFromLibrary');
    return { ...this.nextPick, Items: this.nextPick.Items.map((item) => ({ ...item })) };
  }
}

export const camera = serviceSlot<CameraService>(() => (isNativeDevice() ? new DeviceCamera() : new BrowserCamera()));
