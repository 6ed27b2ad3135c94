// Taps of one burst (a double tap, a frantic thumb) come at most this far apart; a tap after a
// longer pause is a deliberate one.
export const DOUBLE_TAP_MS = 300
