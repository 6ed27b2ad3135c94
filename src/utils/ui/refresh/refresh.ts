/** The kind of a list load. The values are the members' text forms. */
export enum Refresh {
  /** Pull-up at the end of the list: the next page. */
  UP = 'Refresh.UP',
  /** Pull-down at the top: page 1 again. */
  DOWN = 'Refresh.DOWN',
}
