/**
 * Where an advertisement is asked for: the root context of the app or a page's own. It is mounted
 * while it is still part of the view tree; a show whose context went away ends without showing.
 */
export interface AdContext {
  readonly mounted: boolean;
}
