/** A vertical extent in the window, in layout units. */
export interface Extent {
  top: number;
  bottom: number;
}

/**
 * How far a form must scroll (positive: its content moves up) so that, in the
 * room between `visible.top` and `visible.bottom` (the keyboard's top), the
 * focused field shows and, where the room allows, the form's button below it
 * too. The field comes first: on a window too short for both, the button
 * stays below and the field keeps `margin` from the room's top.
 */
export function keepInView(visible: Extent, field: Extent, button: Extent | null, margin: number): number {
  const fieldDown = Math.max(0, field.bottom + margin - visible.bottom);
  const fieldUp = Math.min(0, field.top - margin - visible.top);
  // Scrolling further than this would push the field above the room.
  const mostDown = field.top - margin - visible.top;
  if (fieldUp < 0) return fieldUp;
  if (!button) return fieldDown;
  const buttonDown = Math.max(0, button.bottom + margin - visible.bottom);
  return Math.max(fieldDown, Math.min(buttonDown, mostDown));
}
