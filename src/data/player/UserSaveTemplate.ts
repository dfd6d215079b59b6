import { Logger } from "../../app/core/Logger";
import { ResModule } from "../../app/res/ResModule";
import { ResPath } from "../../app/res/ResPath";
import { SaveTextStore } from "./SaveTextStore";
import type { UserSaveData } from "./UserSaveData";

/**
 * The two record templates of the game data: the new player's (`First`) and the fully stocked one
 * (`Second`). Each call gives a fresh copy, so changing a record never changes the template that the
 * next new record is made from.
 */
export class UserSaveTemplate {
  /** The new player's record; null (logged) when its file is not at hand. */
  static First(): UserSaveData | null {
    return UserSaveTemplate.copyOf(ResPath.UserData);
  }

  /** The stocked record; null (logged) when its file is not at hand. */
  static Second(): UserSaveData | null {
    return UserSaveTemplate.copyOf(ResPath.UserData2);
  }

  private static copyOf(path: string): UserSaveData | null {
    const file = ResModule.Instance?.GetJson(path) as { user?: unknown } | null | undefined;
    const user = file?.user;
    const record = user === undefined ? null : SaveTextStore.RecordOf(JSON.stringify(user));
    if (record === null) Logger.Erro(`the record template ${path} is not at hand`);
    return record;
  }
}
