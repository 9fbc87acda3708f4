// Sizes and colours of the loading overlay.
export interface Size {
  readonly width: number;
  readonly height: number;
}

export const LoadingTheme = {
  /** The spinner; only the width is used. */
  loadingSize: { width: 50, height: 50 } as Size,
  /** The dark box. */
  loadingContainerSize: { width: 114, height: 114 } as Size,
  /** The dots. */
  loadingColor: '#ffffff',
  /** The box: black at alpha 138 of 255. */
  containerBackgroundColor: `rgba(0, 0, 0, ${138 / 255})`,
  /** The rest of the screen under the overlay. */
  backgroundColor: 'rgba(0, 0, 0, 0)',
} as const;
