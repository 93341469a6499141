import type { Routes } from './context'
import { routes as cart } from './domains/cart'
import { routes as catalogue } from './domains/catalogue'
import { routes as home } from './domains/home'
import { routes as log } from './domains/log'
import { routes as mine } from './domains/mine'
import { routes as orders } from './domains/orders'

/** Every endpoint of the fake mall, by path without the leading "/". */
export const allRoutes: Routes = { ...log, ...home, ...catalogue, ...cart, ...orders, ...mine }
