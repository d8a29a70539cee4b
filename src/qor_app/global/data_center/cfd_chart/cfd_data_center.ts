import { currentUserAccess } from '../../models/user_access_model';
import { SPTrade } from '../../sp/sp_trade';
import { CFDChartDataCenter } from './cfd_chart_data_center';

/** The CFD side's app-wide state: the user's guess line on the chart, the coin and the position type. */
export class CFDDataCenter {
  private static shared: CFDDataCenter | null = null;
  /** Made with the first use (the property centre's, when it loads a main account). */
  static onCreate: (() => void) | null = null;

  /** Open price of the current guess; null when no guess line is drawn. */
  guessOpenPrice: number | null = null;
  guessIsBuyUp = false;
  guessShowTitle = '';

  private constructor() {}

  static get instance(): CFDDataCenter {
    if (CFDDataCenter.shared === null) {
      CFDDataCenter.shared = new CFDDataCenter();
      CFDDataCenter.onCreate?.();
    }
    return CFDDataCenter.shared;
  }

  /** The coin selected on the CFD chart ("BTC"). */
  static getCurrentSelectCurrency(): string {
    return CFDChartDataCenter.sharedInstance.selectedCid;
  }

  /** 2 asks for cross-margin tiers: always with the new position switch on, else the stored type. */
  get positionType(): number {
    return currentUserAccess().cfdShowPositionNew ? 2 : SPTrade.getPositionType;
  }
}
