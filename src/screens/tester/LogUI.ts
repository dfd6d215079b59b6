import { LogModule, LogType } from "../../online/telemetry/LogModule";
import type { LogUI as LogView } from "../../ui/bindings/InGameUI/LogUI";
import { UIEventType } from "../../uikit/UIEvents";
import { UIRichText } from "../../uikit/UIRichText";
import { UIScrollAxis, UIScroller } from "../../uikit/UIScroller";
import { ServiceScreen } from "../notice/ServiceScreen";

/** Lines shown at first, and how many more each load-more adds. */
const firstLines = 100;
const moreLines = 50;
const levelColours: Record<string, string> = { Log: "#FFFFFF", Warn: "#FFFF00", Error: "#FF0000" };
const unknownLevelColour = "#FFFFFF";
const endMarker = `${"-".repeat(38)}到底了${"-".repeat(38)}`;
const reportText = "GM上报日志";

/** The level of a log line "(time)[Level]text": what stands between the first ")[" and the next "]". */
export function levelOf(line: string): string {
  const start = line.indexOf(")[");
  if (start < 0) return "";
  const end = line.indexOf("]", start + 2);
  return end < 0 ? "" : line.slice(start + 2, end);
}

/**
 * The log viewer: the log hub's lines of this run or of a stored earlier run, newest first and
 * coloured by level, a page at a time; a plain copy to select by hand; and an upload of the viewed
 * run. What it shows, copies and uploads are the hub's own lines, whose credentials are masked.
 */
export class LogUI extends ServiceScreen<LogView> {
  // No static field: a release bundle's older targets turn one into a call that would keep the class.
  static get UIName(): string {
    return "LogUI";
  }
  protected readonly component = "LogUI";
  /** How many lines are shown, counted from the newest shown line. */
  showLogCount = firstLines;
  /** Index of the newest shown line; −1 takes the newest line at the next refresh. */
  showLoadLogStartIndex = -1;
  /** The viewed run (its start in milliseconds, as text). */
  nowStoreName = "";

  static CreatUINode(): LogUI {
    return ServiceScreen.createViewNode(LogUI, LogUI.UIName);
  }

  protected override wire(view: LogView): void {
    view.m_CloseBtn.onClick(this, () => this.HideUI(LogUI.UIName));
    view.m_CopyBtn.onClick(this, this.Copy);
    view.m_ReportBtn.onClick(this, this.Report);
    const text = view.m_LogText;
    text.m_LoadMoreBtn.onClick(this, this.LoadMore);
    // The whole text area takes the drags that scroll the lines and pull them at either end.
    text.opaque = true;
    text.scroller = new UIScroller(text.m_OutputText, () => UIScrollAxis.vertical);
    text.on(UIEventType.pullUpRelease, this, this.LoadMore);
    text.on(UIEventType.pullDownRelease, this, this.PullDown);
    view.m_StoreComboBox.onChanged(this, () => {
      this.nowStoreName = view.m_StoreComboBox.value;
      this.InitShowLog();
      this.Refresh();
    });
  }

  protected override refresh(): void {
    this.nowStoreName = LogModule.Instance?.nowStoreName ?? "";
    this.InitLogStore();
    this.InitShowLog();
    this.Refresh();
  }

  InitShowLog(): void {
    this.showLogCount = firstLines;
    this.showLoadLogStartIndex = -1;
    // From the newest line again, seen from the top.
    if (this.view) this.view.m_LogText.m_OutputText.scrollY = 0;
  }

  /** The runs to choose from: this one, then the stored ones, newest first. */
  InitLogStore(): void {
    const box = this.view?.m_StoreComboBox;
    if (!box) return;
    const names = LogModule.Instance?.logStoreNameList ?? [];
    const texts: string[] = [];
    const values: string[] = [];
    names.forEach((name, index) => {
      if (name === "") return;
      texts.push(index === 0 ? "当前实例" : `历史记录-${index} (${LogModule.GetNowFormatDateTime(Number(name))})`);
      values.push(name);
    });
    box.items = texts;
    box.values = values;
    box.value = this.nowStoreName;
  }

  Refresh(): void {
    const text = this.view?.m_LogText;
    if (!text) return;
    const lines = LogModule.Instance?.GetContextList(this.nowStoreName) ?? [];
    if (this.showLoadLogStartIndex === -1) this.showLoadLogStartIndex = lines.length - 1;
    const end = Math.max(0, this.showLoadLogStartIndex - this.showLogCount + 1);
    text.m_LoadMoreBtn.visible = end > 0;
    let rich = "";
    let plain = "";
    for (let i = this.showLoadLogStartIndex; i >= end; i--) {
      const line = lines[i];
      if (line === undefined) continue;
      const colour = levelColours[levelOf(line)] ?? unknownLevelColour;
      // A line holds answers and player texts: none of it may open a mark of its own.
      rich += `[color=${colour}]${UIRichText.escape(line)}[/color]<br>`;
      plain += `${line}\n`;
    }
    if (end === 0) rich += endMarker;
    text.m_OutputText.text = rich;
    text.m_InputText.text = plain;
    text.m_Mode.selectedPage = "Show";
  }

  /** Fifty lines further back, while the run holds more than are shown; newer lines wait for a pull-down. */
  LoadMore(): void {
    const lines = LogModule.Instance?.GetContextList(this.nowStoreName) ?? [];
    if (lines.length <= this.showLoadLogStartIndex) return;
    this.showLogCount += moreLines;
    this.Refresh();
  }

  Tip(text: string): void {
    const view = this.view;
    if (!view) return;
    const tip = view.m_LogTip;
    tip.m_Label.text = text;
    // The tip stands while its transition plays.
    tip.visible = true;
    view.m_Tip.play(() => {
      tip.visible = false;
    });
  }

  private PullDown(): void {
    this.Tip("刷新成功");
    this.InitShowLog();
    this.Refresh();
  }

  /** Between the coloured lines and the plain copy to select by hand. */
  private Copy(): void {
    const mode = this.view?.m_LogText.m_Mode;
    if (!mode) return;
    mode.selectedIndex = (mode.selectedIndex + 1) % 2;
    this.Tip("请手动选择复制");
  }

  /** One attempt; a second report of the same text within 5 s is dropped by the hub and gets no answer. */
  private Report(): void {
    this.Tip("上报中日志中...");
    LogModule.Instance?.UploadLog(
      LogType.Log,
      reportText,
      reportText,
      this.nowStoreName,
      1,
      () => this.Tip("上报日志成功"),
      (error) => this.Tip(`上报日志失败\n${String(error)}`),
    );
  }
}
