// The web build reduces a picture through a canvas of the browser: the image
// library's web code draws on a canvas too, and would only add its other
// operations (crop, rotate, flip and the rest) to the page's scripts.

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('unreadable picture'));
    image.src = uri;
  });
}

/** Saves a picture as a new JPEG file at `quality` (0 to 1), resized to `size` when given; the new file's blob: address. */
export async function saveAsJpeg(uri: string, size: { width: number; height: number } | null, quality: number): Promise<string> {
  const image = await load(uri);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(size?.width ?? image.naturalWidth);
  canvas.height = Math.round(size?.height ?? image.naturalHeight);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw the picture on');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob || blob.type !== 'image/jpeg') throw new Error('the browser could not make a JPEG');
  return URL.createObjectURL(blob);
}
