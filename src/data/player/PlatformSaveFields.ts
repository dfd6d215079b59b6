import { PlatformModule } from "../../platform/PlatformModule";

/** What the platform module knows of the cloud copy and of the run that the save record reads. */
export interface PlatformSaveFields {
  /** The player is owed a compensation. */
  isCompensate?: boolean;
  /** The cloud answer has arrived. */
  loginDataEnd?: boolean;
  /** The main menu or the battle screen has been built. */
  statrGame?: boolean;
  /** The downloaded record's JSON text; "" until there is one. */
  userData_saveData?: string;
  /** Battles started in this run. */
  OneGameOver?: number;
  openId?: string;
}

/** The platform module seen through the fields above; null before it is initialised. */
export function platformSaveFields(): (PlatformModule & PlatformSaveFields) | null {
  return PlatformModule.Instance as (PlatformModule & PlatformSaveFields) | null;
}
