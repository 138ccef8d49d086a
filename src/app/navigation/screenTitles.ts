// The header title drawn for each route, by route key: the header is drawn outside the screen's
// own views, and a screen that opens hands the focus to its title.
const titles = new Map<string, unknown>();

/** The ref a route's header title is drawn with. */
export function titleRef(routeKey: string): (node: unknown) => void {
  return (node) => {
    if (node) titles.set(routeKey, node);
    else titles.delete(routeKey);
  };
}

export function titleOf(routeKey: string): unknown {
  return titles.get(routeKey) ?? null;
}
