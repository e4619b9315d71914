/** The smallest area, in CSS px each way, that a finger hits without aiming. */
export const TOUCH_TARGET = 48;

// Negative (reaching out) while the element is smaller than the target that way, 0 otherwise.
const reach = `min(0px, calc(50% - ${TOUCH_TARGET / 2}px))`;

/**
 * Grows an element's hit area to at least 48 × 48 around its centre without changing what
 * is drawn or taking room in the layout: an empty `::after` that takes the element's taps.
 */
export const touchArea = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: reach,
    bottom: reach,
    left: reach,
    right: reach,
  },
} as const;
