/** The chart page was left through its back button or its own pop. */
export class EventKlinePageBackEvent {}

/** The chart's on-chart order switch was toggled. */
export class EventKLineOrderOpen {}
