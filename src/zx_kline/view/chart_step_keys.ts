/** What the arrows and Escape do on a chart with a crosshair or a pick: step it along, or hide it. */
export interface ChartStepper {
  step(by: -1 | 1): boolean;
  hide(): boolean;
}

/** The left and right arrows step, Escape hides; whether the key was one of them and taken. */
export function pressStepKey(key: string, chart: ChartStepper): boolean {
  switch (key) {
    case 'ArrowLeft':
      return chart.step(-1);
    case 'ArrowRight':
      return chart.step(1);
    case 'Escape':
      return chart.hide();
    default:
      return false;
  }
}
