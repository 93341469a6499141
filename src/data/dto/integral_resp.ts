/** Element type of the points page's list, which nothing fills; it has no fields and no JSON form. */
export type IntegralItem = Record<never, never>
