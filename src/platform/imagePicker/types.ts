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

export type PictureSource = 'camera' | 'gallery';

/** The outcome of asking for what a source needs: granted, or which permission was refused. */
export type SourceAccess = 'granted' | 'photoDenied' | 'cameraDenied';

/** Camera, gallery and their permissions. */
export interface ImagePickerService {
  /**
   * Asks for exactly the permissions that opening `source` needs on this device and OS version,
   * in the order the system dialogs should come.
   */
  requestAccess(source: PictureSource): Promise<SourceAccess>;
  /** Null when the user closed the picker without a picture. Rejects when the picker fails. */
  openCamera(options: PickerOptions): Promise<PickedPicture | null>;
  openGallery(options: PickerOptions): Promise<PickedPicture | null>;
}
