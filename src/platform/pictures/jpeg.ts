import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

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
    }
  } finally {
    context.release();
  }
}
