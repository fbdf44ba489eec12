/**
 * The frame backgrounds: "wave" and "full" are pictures under a light header, "default"
 * is the plain light grey under a dark header; absent (or any other text) paints nothing.
 */
export type BackgroundType = 'wave' | 'full' | 'default';

export const BackgroundTypes = {
  wave: 'wave',
  full: 'full',
  default: 'default',
} as const satisfies Record<BackgroundType, BackgroundType>;

/** Whether a background is one of the two pictures, under which the header is light. */
export function isPictureBackground(backgroundType: string | undefined): boolean {
  return backgroundType === BackgroundTypes.wave || backgroundType === BackgroundTypes.full;
}
