/** Pixels a pointer must travel sideways for a swipe. */
const SWIPE_DISTANCE = 40

/** Sideways swipes over the film carousel: `onSwipe(1)` for the next film, `onSwipe(-1)` for the one before. */
export function useSwipe(onSwipe: (step: 1 | -1) => void) {
  let startX: number | undefined
  let swipedAt = 0
  return {
    start(event: PointerEvent): void {
      startX = event.clientX
    },
    end(event: PointerEvent): void {
      if (startX === undefined) return
      const distance = event.clientX - startX
      startX = undefined
      if (Math.abs(distance) < SWIPE_DISTANCE) return
      swipedAt = Date.now()
      onSwipe(distance < 0 ? 1 : -1)
    },
    cancel(): void {
      startX = undefined
    },
    /** The click that ends a swipe is no tap. */
    justSwiped(): boolean {
      return Date.now() - swipedAt < 300
    },
  }
}
