// Built into the browser test's own copy of the page, never into the game's bundle: it hands the
// page's UI kit (the very modules the page draws and feeds pointers to) to the test, which builds
// components with it as a screen would.
import * as uiKit from "../src/uikit";

(window as unknown as { uiKit: typeof uiKit }).uiKit = uiKit;
