// The main page's route: the page the first screen carries, so it is not a chunk of its own.
import { defineRoute, none } from '../platform/route'
import * as mainPage from './main_page'

export const mainRoute = defineRoute({ name: 'main', page: 'MainPage', module: mainPage, read: none })
