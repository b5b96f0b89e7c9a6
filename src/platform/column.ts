/** The widest the phone column gets, in CSS pixels (src/styles/base.css caps it the same). */
export const COLUMN_MAX_WIDTH = 480
