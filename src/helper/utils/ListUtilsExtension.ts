/** Operations on lists. */
export const ListUtilsExtension = {
  /**
   * The first element that passes `test`, or null. A list whose length changes during the search
   * is a programming error.
   */
  firstWhereOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | null {
    const length = list.length;
    for (let i = 0; i < length; i++) {
      const element = list[i];
      const found = test(element);
      if (list.length !== length) throw new Error('Concurrent modification during iteration');
      if (found) return element;
    }
    return null;
  },
};
