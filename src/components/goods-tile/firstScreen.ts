/**
 * Which tiles of a goods grid wait until they come near the screen before they
 * fetch their picture: those below the first two rows. The first two rows stand
 * on the first screen of a phone, where waiting for layout only makes a picture
 * that is already in view come later.
 */
export const FIRST_SCREEN_ROWS = 2

export function tileIsLazy(index: number, columns = 2): boolean {
  return index >= FIRST_SCREEN_ROWS * columns
}
