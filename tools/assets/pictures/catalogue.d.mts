export interface Picture {
  /** Path from the project root, e.g. public/assets/images/app1/a1.png. */
  file: string;
  width: number;
  height: number;
  /** Which design draws it. */
  design: string;
  /** The source row the picture shows. */
  item: Record<string, unknown>;
}

export function pictureCatalogue(): Picture[];
