// What the home tab offers the other screens: the activity dialog the pay result shows too.
export { HomeActivityDialog } from './home_activity_dialog'
