// Built into the browser test's own copy of the page, never into the game's bundle: it hands the
// page's UI kit (the very modules the page draws and feeds pointers to) to the test, which builds
// components with it as a screen would, and the page's UI module, through which the test shows and
// hides views as the game does.
import * as uiKit from "../src/uikit";

const page = window as unknown as {
  uiKit: typeof uiKit;
  uiModule: () => Promise<typeof import("../src/ui/framework/UIModule").UIModule>;
  roomService: () => Promise<typeof import("../src/hosts/room/RoomService").RoomService>;
};
page.uiKit = uiKit;
// Imported only when asked for, once the game is running: the game's settings must not load before
// the page has read the channel configuration.
page.uiModule = async () => (await import("../src/ui/framework/UIModule")).UIModule;
page.roomService = async () => (await import("../src/hosts/room/RoomService")).RoomService;
