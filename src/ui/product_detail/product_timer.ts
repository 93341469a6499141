/**
 * The product banner's 8-second timer. A playing video pauses it: ticks keep coming on the original
 * period and are skipped, so turning resumes at the next multiple of 8 s after a resume.
 */
export class ProductTimer {
  static readonly PERIOD_MS = 8000
  private paused = false
  private readonly timer: ReturnType<typeof setInterval>

  constructor(private readonly callback: () => void) {
    this.timer = setInterval(() => {
      if (!this.paused) this.callback()
    }, ProductTimer.PERIOD_MS)
  }

  get isPaused(): boolean {
    return this.paused
  }

  pause(): void {
    this.paused = true
  }

  resume(): void {
    this.paused = false
  }

  dispose(): void {
    clearInterval(this.timer)
  }
}
