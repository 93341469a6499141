import { createContext, useContext } from 'react'

/**
 * Whether the tab around a view has been shown at least once. A tab page that is built hidden (to
 * load its data early) draws its content only from its first showing, so that hidden tabs add no
 * rendering work to the first screen. Outside a tab bar everything counts as shown.
 */
export const TabShownContext = createContext(true)

export const useTabShown = (): boolean => useContext(TabShownContext)
