/** The contract tab to show for a new list of trade groups: the selected one, or the first when the list got shorter. */
export function tradeGroupIndex(selected: number, groupCount: number): number {
  return selected < groupCount ? selected : 0;
}
