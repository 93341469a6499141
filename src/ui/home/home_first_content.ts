// Settles once the home tab's first load has ended, with content or with an error. The main page builds
// its other tabs then, so their code and first requests do not compete with the first screen.
let settle: () => void = () => {}

export const homeFirstContent: Promise<void> = new Promise<void>((resolve) => {
  settle = resolve
})

export function markHomeFirstContent(): void {
  settle()
}
