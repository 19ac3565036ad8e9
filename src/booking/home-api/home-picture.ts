import { isJsonObject, type JsonValue, member } from '../../core/json/json-value';
import { integer } from '../../core/json/readers';
import { PictureFiles } from '../../core/pictures/picture-files';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function whole(value: JsonValue): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A picture of the site with the point that must stay in view when it is cropped. */
export class HomePicture {
  private constructor(
    /** Never empty. */
    readonly files: PictureFiles,
    /** Per cent of the width from the left, 0 to 100. */
    readonly focalX: number,
    /** Per cent of the height from the top, 0 to 100. */
    readonly focalY: number,
    /** 0 to 20000; 0 when not given. */
    readonly width: number,
    readonly height: number,
  ) {
    Object.freeze(this);
  }

  /** Files the site gives without a focal point, drawn on a fixed one and without a known size. */
  static of(files: PictureFiles, focalX: number, focalY: number): HomePicture {
    return new HomePicture(files, focalX, focalY, 0, 0);
  }

  /**
   * The picture of `value` focused on `focal`; null when it holds no files. A malformed picture, or a
   * focal point that is not whole numbers, fails the record that holds it.
   */
  static decode(value: JsonValue | undefined, focal: JsonValue | null = null): HomePicture | null {
    const files = PictureFiles.decode(value);
    if (files === null || files.files.length === 0 || !isJsonObject(value)) return null;
    let focalX = 50;
    let focalY = 50;
    if (isJsonObject(focal)) {
      focalX = clamp(integer(focal, 'x'), 0, 100);
      focalY = clamp(integer(focal, 'y'), 0, 100);
    }
    const width = whole(member(value, 'width'));
    const height = whole(member(value, 'height'));
    return new HomePicture(
      files,
      focalX,
      focalY,
      width === null ? 0 : clamp(width, 0, 20000),
      height === null ? 0 : clamp(height, 0, 20000),
    );
  }
}
