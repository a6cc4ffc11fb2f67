import { useLayoutEffect, useState } from "react";
import type { AdContext } from "../core/ad_context";

/** A page's own context for advertisement calls: mounted while the calling view is. */
export function useAdContext(): AdContext {
  const [context] = useState(() => ({ mounted: false }));
  useLayoutEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
