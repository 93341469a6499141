// What the points page shares with the points detail page: the rules link and two icons.

export const QUESTION_ICON = 'assets/images/icon_detail_question.png'
export const MONTH_ARROW_ICON = 'assets/images/details_icon_month_close.png'
export const RULES_PATH = 'jifen_h5?launcher=true/#/integlRule'
