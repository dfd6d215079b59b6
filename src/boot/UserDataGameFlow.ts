import type { UserDataFlow } from "../data/player/UserDataFlow";
import { GameStarter } from "../gameplay/scene/GameStarter";
import { GameFlow } from "../online/services/GameFlow";

/** The player record's flow steps as the running game answers them: the game flow and the game starter. */
export class UserDataGameFlow implements UserDataFlow {
  get IsSetSave(): boolean {
    return GameFlow.IsSetSave;
  }

  set IsSetSave(value: boolean) {
    GameFlow.IsSetSave = value;
  }

  get IsSetSaveEnd(): boolean {
    return GameFlow.IsSetSaveEnd;
  }

  set IsSetSaveEnd(value: boolean) {
    GameFlow.IsSetSaveEnd = value;
  }

  GetTime(): void {
    GameFlow.GetTime();
  }

  SetUserDataLoadEnd(): void {
    GameFlow.SetUserDataLoadEnd();
  }

  GetSaveUserData(): void {
    GameFlow.GetSaveUserData();
  }

  /** Back to the front screen after a downloaded record was taken. */
  ResetGame(): void {
    GameStarter.ResetGame();
  }

  TomorrowRefresh(): void {
    GameFlow.TomorrowRefresh();
  }
}
