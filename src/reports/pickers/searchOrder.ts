// The customer search's order rule: a reply applies only if no reply to a later request has
// applied already, so a slow answer to an old text never replaces a newer list.
export interface SearchOrder {
  /** Numbers a request as it goes out. */
  next(): number;
  /** True when the reply to request `n` may still apply; marks it applied. */
  take(n: number): boolean;
}

export function createSearchOrder(): SearchOrder {
  let issued = 0;
  let applied = 0;
  return {
    next: () => ++issued,
    take(n) {
      if (n <= applied) return false;
      applied = n;
      return true;
    },
  };
}
