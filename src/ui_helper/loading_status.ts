/** The state of a page's first load of its one list. */
export enum LoadingStatus {
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}
