import type { ReactElement } from "react";

/** An empty box `n` logical pixels wide (not scaled with the screen). */
export function hSpace(n: number): ReactElement {
  return <span aria-hidden="true" style={{ display: "block", flex: "none", width: n, height: 0 }} />;
}

/** An empty box `n` logical pixels high (not scaled with the screen). */
export function vSpace(n: number): ReactElement {
  return <span aria-hidden="true" style={{ display: "block", flex: "none", width: 0, height: n }} />;
}
