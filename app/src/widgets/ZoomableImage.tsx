// Placeholder until the zoom viewer lands.
export type ZoomableImageSource = string | number | { uri: string } | Uint8Array;

/** Mounted once at the root; shows the viewer that showZoomableImage opens. */
export function ZoomableImageHost() {
  return null;
}

/** Opens the zoom dialog; completes when it is closed. */
export async function showZoomableImage(_source: ZoomableImageSource, _caption?: string): Promise<void> {}
