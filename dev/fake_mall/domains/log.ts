// The event-log endpoint: every report is accepted; the journal is the record tests read.
import type { Routes } from '../context'
import { ok } from '../envelope'

export const routes: Routes = {
  'jifen/api/embeddingPoint/insert': () => ok(),
}
