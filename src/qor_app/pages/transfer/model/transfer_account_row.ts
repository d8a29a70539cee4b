/** The `accountType` of every row of the user's main account, the trial-fund row included. */
export const MAIN = 'main';

/**
 * One account a transfer can name: a kind of the main account, or a sub-account from the server's
 * list. Rows are shared: the lists and the chosen source and target hold the same objects, and a
 * few rules fill a row's account fields in place.
 */
export class TransferAccountRow {
  constructor(
    public title: string,
    /** The account kind id ("2" wallet, "1" spot ...), or the "transfer_id" of a server row. */
    public id: string,
    public accountType: string,
    public accountTypeName: string,
    public accountId: string | null = null,
    /** The instrument of a per-instrument account (kind "9"). */
    public instrumentId: string | null = null,
  ) {}

  /** An experience-gold (trial fund) account: its id ends with "A". */
  get isTrialFund(): boolean {
    return (this.accountId ?? '').endsWith('A');
  }

  /** What an account row of the screen reads: group, "-", instrument, a space and the title. */
  get label(): string {
    return `${this.accountTypeName}-${this.instrumentId ?? ''} ${this.title}`;
  }
}
