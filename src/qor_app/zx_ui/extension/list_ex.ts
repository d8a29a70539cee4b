export const ListEx = {
  isNotEmptyAndNotNull(list: readonly unknown[] | null | undefined): boolean {
    return list != null && list.length > 0;
  },

  isEmptyOrNull(list: readonly unknown[] | null | undefined): boolean {
    return list == null || list.length === 0;
  },

  /** The elements' texts joined with ","; "" for an empty list. */
  toZXString(list: readonly unknown[]): string {
    return list.map((e) => String(e)).join(',');
  },
};
