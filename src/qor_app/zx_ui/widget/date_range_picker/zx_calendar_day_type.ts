/** The state of one cell of the month grid. */
export enum ZXCalendarDayType {
  defaultType = 'defaultType',
  disableType = 'disableType',
  selectedType = 'selectedType',
  inRangeType = 'inRangeType',
  noneType = 'noneType',
}
