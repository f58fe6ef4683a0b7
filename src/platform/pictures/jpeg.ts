import { ImageManipulator as Manipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

/**
 * The manipulator as the library documents it. Its web typings
 * (NativeImageManipulatorModule.web.d.ts, which the web program resolves)
 * declare the module's class where the index gives its instance, so the one
 * method used here is typed once, in this place, for both programs.
 */
const ImageManipulator = Manipulator as unknown as { manipulate: (source: string) => ImageManipulatorContext };

/** Saves a picture as a new JPEG file at `quality` (0 to 1), resized to `size` when given; the new file's address. */
export async function saveAsJpeg(uri: string, size: { width: number; height: number } | null, quality: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    if (size) context.resize(size);
    const image = await context.renderAsync();
    try {
      return (await image.saveAsync({ compress: quality, format: SaveFormat.JPEG })).uri;
    } finally {
      image.release();
      // On the web build the rendered picture is held at a blob: address of its own, which
      // releasing the reference leaves in place; the JPEG just saved is all that goes on.
      const rendered = (image as { uri?: unknown }).uri;
      if (typeof rendered === 'string' && rendered.startsWith('blob:')) URL.revokeObjectURL(rendered);
    }
  } finally {
    context.release();
  }
}
