// The second tap of a hurried double tap on a button that opens a sheet or a dialog lands on the
// pop-up's backdrop while it is still coming up, and would close it again at once. A press on the
// backdrop that begins within the opening time (by the monotonic clock) does not close it.

/** How long a pop-up takes to come up (Vant's transitions run 0.3 s). */
export const OPENING_MS = 300

export interface BackdropGuard {
  /** Listeners for the backdrop element (Vant's `overlayProps`). */
  readonly overlayProps: { onPointerdown: () => void }
  /** A tap on the backdrop ended: true when it is to close the pop-up. */
  takesTap(): boolean
}

/** Made when the pop-up starts to show. */
export function backdropGuard(): BackdropGuard {
  const openedAt = performance.now()
  let pressedEarly = false
  return {
    overlayProps: { onPointerdown: () => (pressedEarly = performance.now() - openedAt < OPENING_MS) },
    takesTap() {
      const takes = !pressedEarly
      pressedEarly = false
      return takes
    },
  }
}
