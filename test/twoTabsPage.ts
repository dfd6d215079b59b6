// Built into the two-tab test's own copy of the page, never into the game's bundle: it hands the
// test the page's record (to change progress as the game does) and what the dialog shows.
const page = window as unknown as {
  recordHooks: {
    addCoin: (amount: number) => Promise<void>;
    changeDiamond: (amount: number) => Promise<void>;
    dialog: () => Promise<string | null>;
    writer: () => Promise<string>;
  };
};

async function user() {
  const { DataModule } = await import("../src/data/DataModule");
  const found = DataModule.Instance?.GetUser();
  if (!found?.isLoaded) throw new Error("the record is not loaded yet");
  return found;
}

page.recordHooks = {
  addCoin: async (amount) => (await user()).AddCoin(amount, "测试"),
  changeDiamond: async (amount) => (await user()).ChangeDiamond(amount, "测试"),
  dialog: async () => {
    const { UIModule } = await import("../src/ui/framework/UIModule");
    const dialog = UIModule.Instance?.GetUI("DialogUI") as
      | { isShow: boolean; view?: { m_window?: { m_info: { text: string } } } }
      | null
      | undefined;
    return dialog?.isShow ? (dialog.view?.m_window?.m_info.text ?? null) : null;
  },
  writer: async () => (await import("../src/engine/Engine")).Engine.storage.writerState,
};
