import { Logger } from "../../app/core/Logger";
import { Engine } from "../../engine/Engine";
import type { SaveJsonUI as SaveJsonView } from "../../ui/bindings/InGameUI/SaveJsonUI";
import { ServiceScreen } from "../notice/ServiceScreen";

const defaultName = "ai数据";
const maxNameLength = 40;
/** What a file's base name may hold: letters, digits, CJK ideographs, "_" and "-". */
const nameCharacter = /[A-Za-z0-9_\-\p{Script=Han}]/u;

let confirmedName = defaultName;

/**
 * The typed name as a base name, never a path: only the characters a name may hold are kept, at
 * most 40; nothing left gives the default name.
 */
export function fileBaseName(typed: string): string {
  const kept = [...typed].filter((c) => nameCharacter.test(c)).slice(0, maxNameLength);
  return kept.length > 0 ? kept.join("") : defaultName;
}

/**
 * A small dialog that saves a payload as a JSON file under a name the player may edit. Whoever
 * shows it hands over the payload (`SetSaveData`); the name confirmed last is offered again for the
 * rest of the run.
 */
export class SaveJsonUI extends ServiceScreen<SaveJsonView> {
  // No static field: a release bundle's older targets turn one into a call that would keep the class.
  static get UIName(): string {
    return "SaveJsonUI";
  }

  /** The name confirmed last in this run. */
  static get fileName(): string {
    return confirmedName;
  }
  protected readonly component = "SaveJsonUI";
  /** What the file holds, as JSON. */
  saveData: unknown = null;

  static CreatUINode(): SaveJsonUI {
    return ServiceScreen.createViewNode(SaveJsonUI, SaveJsonUI.UIName);
  }

  /** For tests: the default name, as at the start of a run. */
  static reset(): void {
    confirmedName = defaultName;
  }

  SetSaveData(data: unknown): void {
    this.saveData = data;
  }

  protected override wire(view: SaveJsonView): void {
    view.m_noBtn.onClick(this, () => this.HideUI(SaveJsonUI.UIName));
    view.m_yesBtn.onClick(this, () => {
      confirmedName = fileBaseName(view.m_fileName.text);
      this.SaveFile(this.saveData, confirmedName);
      this.HideUI(SaveJsonUI.UIName);
    });
  }

  protected override refresh(view: SaveJsonView): void {
    view.m_fileName.text = confirmedName;
  }

  /** Offers the payload's JSON text as a download named after the base name, with ".json" added. */
  SaveFile(data: unknown, name: string): boolean {
    let text: string;
    try {
      text = JSON.stringify(data) ?? "null";
    } catch (e) {
      Logger.Erro("the payload cannot be written as JSON; no file is offered", e);
      return false;
    }
    return Engine.page.download(`${fileBaseName(name)}.json`, text);
  }
}
