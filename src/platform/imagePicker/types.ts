/** A picture the camera or the gallery handed over. */
export interface PickedPicture {
  /** Address of the picture's file on the device. */
  uri: string;
  width: number;
  height: number;
  /** The type the picker reported. */
  mime: string;
  /** The picture's content as Base64 text. */
  base64: string;
}

export interface PickerOptions {
  /** Let the user crop to this size (width × height); absent: no cropping. */
  cropTo?: { width: number; height: number };
  /** Texts of the crop screen, where the platform's crop screen takes them. */
  cropTitle: string;
  chooseText: string;
  cancelText: string;
}

/** Camera, gallery and their permissions. */
export interface ImagePickerService {
  requestPhotoPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  /** Null when the user closed the picker without a picture. Rejects when the picker fails. */
  openCamera(options: PickerOptions): Promise<PickedPicture | null>;
  openGallery(options: PickerOptions): Promise<PickedPicture | null>;
}
