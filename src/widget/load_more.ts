/** Where a paged list stands with its next page. */
export enum LoadMoreState {
  /** More may follow; nothing is loading. */
  DEFAULT = 'DEFAULT',
  /** A page is loading. */
  PENDING = 'PENDING',
  /** Nothing more to load. */
  COMPLETE = 'COMPLETE',
}
