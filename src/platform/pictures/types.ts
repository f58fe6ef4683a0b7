/** A local picture or document file chosen by the user. */
export interface LocalFile {
  /** Local address of the file (file:// or content:// on Android, blob: or data: on the web build). */
  uri: string;
  /** File name to send; when absent, the text after the last "/" of `uri`. */
  fileName?: string;
  /** MIME type when known. */
  type?: string;
}

/** Options of the single-picture chooser (an action sheet with camera and custom entries). */
export interface ChooserOptions {
  title: string;
  cancelButtonTitle: string;
  /** Empty: the camera entry is not offered. */
  takePhotoButtonTitle: string;
  /** Empty: the picker's own library entry is not offered. */
  chooseFromLibraryButtonTitle: string;
  customButtons: { name: string; title: string }[];
  quality: number;
  maxWidth: number;
  maxHeight: number;
  allowsEditing: boolean;
  /** Who asked (kept on the device while the picker shows): the app may be restarted before the picture comes back. */
  purpose?: string;
}

/** The user has refused the app the camera or the picture library (the app cannot ask again by itself). */
export interface Refused {
  kind: 'refused';
  permission: 'camera' | 'library';
}

/** What the chooser answers. */
export type ChooserResponse =
  | { kind: 'cancel' }
  | { kind: 'error'; error: string }
  | { kind: 'custom'; customButton: string }
  | { kind: 'photo'; file: LocalFile }
  | Refused;

/** Options of the multi-picture picker. */
export interface MultiPickOptions {
  imageCount: number;
  /** Who asked, as for the chooser. */
  purpose?: string;
}

/**
 * Pictures a picker gave after Android had destroyed the app's activity (and
 * so the call that waited for them), with the purpose of that call.
 */
export interface PendingPictures {
  purpose: string;
  files: LocalFile[];
}

export interface PicturesFacility {
  chooseImage: (options: ChooserOptions) => Promise<ChooserResponse>;
  /** The pictures chosen, in order; [] when cancelled. */
  pickMultiple: (options: MultiPickOptions) => Promise<LocalFile[] | Refused>;
  /** One document of the given types (file extensions); null when cancelled. */
  pickDocument: (types: readonly string[]) => Promise<LocalFile | null>;
  /**
   * The pictures of a camera or library call that the activity's destruction
   * cut off, once (null when there are none): read at start, as the app
   * comes back from the picker then.
   */
  takePendingPictures: () => Promise<PendingPictures | null>;
  /** Appends the file to the form as a part named `partName`, sent under `fileName`. */
  appendFile: (form: FormData, partName: string, file: LocalFile, fileName: string) => Promise<void>;
  /** Lets go of chosen files once they are no longer needed (the web build revokes their blob: addresses). */
  releaseFiles: (files: readonly LocalFile[]) => void;
}
