import type { Routes } from '../context'

export const routes: Routes = {}
