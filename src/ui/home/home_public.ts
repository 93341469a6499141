// What the home tab shares with the other screens: the activity dialog the pay result shows too.
export { HomeActivityDialog } from './home_activity_dialog'
