/** Room kept free around the previewed picture, in layout units. */
export const PREVIEW_MARGIN = 20;

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is previewed at: its own size in layout units (one pixel
 * of the file to one unit, so a small avatar is not blown up into a blur),
 * shrunk to fit the room when it is larger. Without a known size the picture
 * is fitted into the room.
 */
export function previewSize(natural: Size | null, room: Size): Size {
  if (!natural || natural.width <= 0 || natural.height <= 0) return room;
  const scale = Math.min(1, room.width / natural.width, room.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}
