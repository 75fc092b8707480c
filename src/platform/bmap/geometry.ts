// Plain values of the map API: a BD-09 point, a pixel size, a pixel and a marker icon.

/** A point in BD-09 degrees, the datum the Chinese-flavour pages work in. */
export class Point {
  /** The view coordinate, worked out once by the map (a point never changes). */
  viewCoordinate: number[] | undefined;

  constructor(
    readonly lng: number,
    readonly lat: number,
  ) {}

  equals(other: Point | null | undefined): boolean {
    return !!other && other.lng === this.lng && other.lat === this.lat;
  }
}

/** A size, or an offset, in CSS pixels. */
export class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

/** A pixel relative to the map element's top-left corner. */
export interface Pixel {
  readonly x: number;
  readonly y: number;
}

export interface IconOptions {
  /** The image point that sits on the map point, from the image's top-left corner; the centre when absent. */
  anchor?: Size;
}

/** An image drawn at a size; markers turn it about its centre. */
export class Icon {
  readonly anchor: Size;

  constructor(
    readonly url: string,
    readonly size: Size,
    options: IconOptions = {},
  ) {
    this.anchor = options.anchor ?? new Size(size.width / 2, size.height / 2);
  }
}
