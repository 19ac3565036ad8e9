import type { Alignment } from './sign-in-look';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly left: number;
  readonly top: number;
}

/**
 * Where a picture lies when it is scaled to cover the box and anchored at the alignment: -1 puts its
 * left (top) edge on the box's, 1 its right (bottom) edge, 0 centres it.
 */
export function coverRect(box: Size, picture: Size, alignment: Alignment): Rect | null {
  if (picture.width <= 0 || picture.height <= 0) return null;
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  // Adding 0 turns a -0 into 0.
  return {
    left: ((box.width - width) * (alignment.x + 1)) / 2 + 0,
    top: ((box.height - height) * (alignment.y + 1)) / 2 + 0,
    width,
    height,
  };
}
