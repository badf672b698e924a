/** Marker classes of the three sizes; they also mark the popover's buttons. */
export const FONT_MARKERS = { small: 'text-smaller', medium: 'text-small', large: 'text-larger' } as const;
export type FontMarker = (typeof FONT_MARKERS)[keyof typeof FONT_MARKERS];

export interface FontSizes {
  widthNumS: string;
  widthNumM: string;
  widthNumL: string;
}

/** k x viewport width x 1.67, to the nearest whole pixel (a half goes up). */
export function fontSizeFor(k: number, viewportWidth: number): string {
  return Math.floor(k * viewportWidth * 1.67 + 0.5) + 'px';
}

export function fontSizesFor(viewportWidth: number): FontSizes {
  return {
    widthNumS: fontSizeFor(0.027, viewportWidth),
    widthNumM: fontSizeFor(0.03, viewportWidth),
    widthNumL: fontSizeFor(0.033, viewportWidth),
  };
}

/**
 * The size and marker to apply when the popover opens: the current inline size matched in the
 * order large, medium, small; medium when it is empty or matches none.
 */
export function initialFontChoice(current: string, sizes: FontSizes): { size: string; marker: FontMarker } {
  if (current === sizes.widthNumL) return { size: sizes.widthNumL, marker: FONT_MARKERS.large };
  if (current === sizes.widthNumM) return { size: sizes.widthNumM, marker: FONT_MARKERS.medium };
  if (current === sizes.widthNumS) return { size: sizes.widthNumS, marker: FONT_MARKERS.small };
  return { size: sizes.widthNumM, marker: FONT_MARKERS.medium };
}
