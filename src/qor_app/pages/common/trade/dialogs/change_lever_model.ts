import { LeverSheetModel, type LeverSheetPorts } from './lever_sheet_model';

/** The leverage record of the current context as the sheet reads it. */
export interface CurrentLeverRecord {
  readonly current: number;
  readonly max: number;
}

/** What the leverage sheet of a contract group's current context reads and calls. */
export interface ChangeLeverPorts extends LeverSheetPorts {
  /** The context's record: the stored one, else read from the service. */
  leverRecord(): Promise<CurrentLeverRecord>;
  /** The can-open volumes of the current leverage with their unit ("--" until known). */
  canOpenLongVO(): string;
  canOpenShortVO(): string;
  positionModeVO(): string;
  instrumentID(): string;
}

/**
 * The leverage sheet of a contract group's current context (account, selected instrument, modes):
 * 1 to 100 with the current at 1 until the record arrives; the field stays empty until then or
 * until the user edits it.
 */
export class ChangeLeverModel extends LeverSheetModel {
  protected readonly logLine = '调整杠杆页面提交按钮 lever ';

  constructor(private readonly ports: ChangeLeverPorts) {
    super(ports);
  }

  async start(): Promise<void> {
    const record = await this.ports.leverRecord().catch(() => null);
    if (record === null || this.disposed) return;
    this.currentLeverage = record.current;
    this.maxLeverage = record.max;
    this.text = String(record.current);
    this.notifyListeners();
  }

  protected get modeVO(): string {
    return this.ports.positionModeVO();
  }

  protected get instrumentID(): string {
    return this.ports.instrumentID();
  }

  get canOpenLongVO(): string {
    return this.ports.canOpenLongVO();
  }

  get canOpenShortVO(): string {
    return this.ports.canOpenShortVO();
  }

  /** The field reports its text, typed or set by its buttons or slider. */
  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.notifyListeners();
  }

  /** Nothing follows the field here: the can-open lines are those of the current leverage. */
  protected count(): void {}
}
