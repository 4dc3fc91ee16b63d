/**
 * The pet form's photo sheet: it opens and closes from the photo, and each capture (the camera,
 * or a pick from the gallery) becomes the form's picture and closes it.
 */
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { camera } from '@/platform/camera';
import { ToastType, showToast } from '@/platform/toast';

export interface PhotoSheetModel {
  /** The sheet is open. */
  ShowPopup: boolean;
  /** The form's picture (base64 text); empty for none. */
  Picture: string;
}

/** `pickFailed` is told when the gallery gives no picture. */
export function usePetPhotoSheet(model: PhotoSheetModel, pickFailed: string) {
  function ShowHideBottomButtons(): void {
    model.ShowPopup = !model.ShowPopup;
  }

  function ChooseCameraOrGallery(): void {
    ShowHideBottomButtons();
  }

  /** After a capture: the sheet closes once, unless something closed it while the picker was open. */
  function closeSheet(): void {
    if (model.ShowPopup) ShowHideBottomButtons();
  }

  async function TakePictureFromCamera(): Promise<void> {
    if (!(await camera.get().isAvailable())) return;
    const shot = await camera.get().takePicture('Camera');
    model.Picture = shot.ImageCaptured;
    TrackEvent('Pet Details', 'Add picture from camera');
    closeSheet();
  }

  async function TakePictureFromGallery(): Promise<void> {
    if (!(await camera.get().isAvailable())) return;
    const pick = await camera.get().pickFromLibrary();
    if (!pick.Success) {
      await showToast(pickFailed, ToastType.Error);
      return;
    }
    model.Picture = pick.Items[0]?.Thumbnail ?? '';
    TrackEvent('Pet Details', 'Add picture from gallery');
    closeSheet();
  }

  return { ShowHideBottomButtons, ChooseCameraOrGallery, TakePictureFromCamera, TakePictureFromGallery };
}
