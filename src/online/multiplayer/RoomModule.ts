import { Logger } from "../../app/core/Logger";
import { ModuleBase } from "../../app/core/ModuleBase";
import { SeededRandom } from "../../app/core/SeededRandom";
import { DataModule } from "../../data/DataModule";
import { PeerLoadout } from "../../data/player/PeerLoadout";
import { type HashLeaveOut, StateHash } from "../../ecs/kernel/StateHash";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import type { PlayerCmd } from "../../gameplay/tools/PlayerCmd";
import { WritePeerProfile } from "../../hosts/room/PeerProfile";
import {
  type Frame,
  type FrameCommand,
  FrameSyncState,
  NetworkState,
  type PlayerInfo,
  RoomCode,
  type RoomInfo,
} from "../../hosts/room/RoomProtocol";
import { type RoomClient, RoomService, type RoomServiceSettings } from "../../hosts/room/RoomService";
import { UserRequests } from "../services/UserRequests";

/** What the module asks of the battle, which stands on a floor above it. */
export interface RoomBattle {
  /** Appends a command to the battle state's command list. */
  AddCmd(cmd: PlayerCmd): void;
  /** One fixed step of the current game (`NetUpdate` of the scene runtime script). */
  NetUpdate(): void;
  /** The hash of the battle's world as it stands (`StateHash`); null when there is none. */
  StateHash?(): number | null;
}

/** The running battle: its command list through the start-up's seam, its step through the game core. */
const currentBattle: RoomBattle = {
  AddCmd: (cmd) => RoomModule.AddCmd(cmd),
  NetUpdate: () => GameCore.Instance()?.NetUpdate(),
  StateHash: () => {
    const world = GameCore.NowGameWorld;
    return world ? StateHash.ofWorld(world, RoomModule.ViewParts()) : null;
  },
};

/** A room ticket: the player id the login service vouches for, and its signature for the relay. */
export interface RoomTicket {
  openId: string;
  ticket: string;
}

/** Asks the maker's service for a room ticket; null when none is had. */
function serviceTicket(gameId: string, done: (ticket: RoomTicket | null) => void): void {
  // The network module answers only a request that names its caller.
  const caller = {};
  UserRequests.User_GetRoomTicket(
    gameId,
    caller,
    (answer: { code?: unknown; data?: { openId?: unknown; ticket?: unknown } } | null) => {
      const openId = answer?.data?.openId;
      const ticket = answer?.data?.ticket;
      const good = typeof openId === "string" && openId !== "" && typeof ticket === "string" && ticket !== "";
      done(good ? { openId, ticket } : null);
    },
    () => done(null),
  );
}

/**
 * The game's door to the room service. A build without a room-service address never connects:
 * `StartMatch` returns, `roomPlayerCount` stays −1 and the matching screen keeps waiting. With an
 * address the module logs in, matches up to ten players of room type "2", watches the room until
 * its owner closes it and starts frame synchronisation, and then runs the battle one relayed frame
 * at a time, fetching the frames it missed before its first. Every client of a room draws from its
 * own generator seeded alike, so all draw the same numbers in the same order.
 */
export class RoomModule extends ModuleBase {
  static Instance: RoomModule | null = null;
  /** Where the room ticket comes from: the maker's service (tests give their own). */
  static GetTicket: (gameId: string, done: (ticket: RoomTicket | null) => void) => void = serviceTicket;
  /**
   * The network battle is over without its end: the room is lost. The start-up shows the player
   * the battle's dialog and then the cover (the screens stand floors above).
   */
  static OnRoomLost: (text: string, module: RoomModule) => void = (text) => Logger.Warn(text);
  /** What the player is told when the room is lost. */
  static readonly LostText = "网络连接已断开，本局对战已结束";
  /** Appends to the battle state's command list, which the start-up connects (it sits a floor above). */
  static AddCmd: (cmd: PlayerCmd) => void = () =>
    Logger.Erro("no battle is connected to the room: a relayed command is lost");
  static readonly InitialSeed = 12512;
  static readonly MaxPlayers = 10;
  static readonly RoomType = "2";
  /** The owner closes a room of two or more this long after the change that made it so. */
  static readonly StartDelayMs = 5000;
  /**
   * What each client keeps for its own view alone (its hero's mark and arrow, the camera, the head
   * bars), component kinds and entities: they differ between the clients of one battle and leave
   * its hash out. The start-up names them (they are defined floors above).
   */
  static ViewParts: () => HashLeaveOut = () => ({ kinds: new Set(), entities: new Set() });
  /** The fixed steps whose world hash is kept: the last minute of frames. */
  static readonly KeptHashes = 1500;

  isInitOK = false;
  name = "玩家";
  /** −1 before a room is found; the connected players while waiting; 1000 once frames run. */
  roomPlayerCount = -1;
  frame = 0;
  startFrame = 0;
  frames: Frame[] = [];
  hasGetFirstFrame = false;
  room: RoomClient | null = null;
  /** The battle that relayed frames drive (a test gives each client its own). */
  battle: RoomBattle = currentBattle;
  /**
   * The world's hash after each relayed frame, by frame, for the last minute: every client of a
   * room must have the same at every frame, or the battles have parted.
   */
  readonly stepHashes = new Map<number, number>();
  private readonly random = new SeededRandom();

  constructor() {
    super();
    this.ModuleName = "数据模块";
  }

  override Init(): void {
    RoomModule.Instance = this;
    super.Init();
    this.InitOver();
    const settings = RoomService.settings;
    if (settings && settings.url !== "") this.Connect(settings);
  }

  /** The build names a room service: the cover offers the online battle. */
  static get HasService(): boolean {
    return (RoomService.settings?.url ?? "") !== "";
  }

  /**
   * The connection step: a ticket of the login service (whose id becomes the player's id in the
   * room, in place of one the client picks), the shared generator, the room object and the listener.
   */
  Connect(settings: RoomServiceSettings): void {
    RoomModule.GetTicket(settings.gameId, (ticket) => {
      if (!ticket) {
        Logger.Erro("the login service gave no room ticket: the room service is not reached");
        return;
      }
      this.ConnectWith(settings, ticket);
    });
  }

  private ConnectWith(settings: RoomServiceSettings, ticket: RoomTicket): void {
    const userId = ticket.openId;
    const user = DataModule.Instance?.GetUser();
    if (user) user.userId = userId;
    this.random.SetSeed(RoomModule.InitialSeed);
    const backend = RoomService.backend();
    const room = backend.createRoom();
    this.room = room;
    room.onMatch = (event) => {
      if (event.errCode === RoomCode.ok) {
        Logger.Log("组队匹配成功");
        room.initRoom(event.roomInfo);
      } else Logger.Log("匹配失败", event.errCode);
    };
    room.onStartFrameSync = () => Logger.Log("dd开始帧同步");
    room.onRecvFrame = (frame) => this.OnFrame(frame);
    room.onLost = (code) => this.Lost(code);
    const listener = backend.createListener();
    listener.init(
      { openId: userId, gameId: settings.gameId, ticket: ticket.ticket },
      {
        url: settings.url,
        reconnectMaxTimes: 5,
        reconnectInterval: 1000,
        resendInterval: 1000,
        resendTimeout: 10000,
      },
      (event) => {
        if (event.code !== RoomCode.ok) {
          Logger.Erro("the room service refused the listener:", event.code, event.msg);
          return;
        }
        Logger.Warn("对战初始化成功");
        this.isInitOK = true;
        listener.add(room);
      },
    );
  }

  /**
   * The seat is gone for good: the waiting and the frames end, and the game is told once, so the
   * player sees why the battle stopped and goes back to the cover.
   */
  private Lost(code: number): void {
    Logger.Warn("the room is lost:", code);
    Engine.timer.clearAll(this);
    const inRoom = this.roomPlayerCount !== -1 || this.hasGetFirstFrame || this.frames.length > 0;
    this.roomPlayerCount = -1;
    this.hasGetFirstFrame = false;
    this.frames = [];
    if (inRoom) RoomModule.OnRoomLost(RoomModule.LostText, this);
  }

  StartMatch(): void {
    const room = this.room;
    if (!this.isInitOK || !room) return;
    this.hasGetFirstFrame = false;
    this.frames = [];
    this.frame = 0;
    this.roomPlayerCount = -1;
    this.stepHashes.clear();
    room.matchPlayers(
      {
        playerInfo: {
          name: DataModule.Instance?.GetUser().userId ?? room.playerId,
          customPlayerStatus: 1,
          customProfile: this.ProfileText(),
          matchAttributes: [{}],
        },
        maxPlayers: RoomModule.MaxPlayers,
        roomType: RoomModule.RoomType,
      },
      (event) => {
        if (event.code === RoomCode.ok) Logger.Log("请求成功");
        else Logger.Log("请求失败", event.code);
      },
    );
    room.onUpdate = (changed) => this.WatchRoom(changed.roomInfo);
  }

  /** The room watch: while the room waits, count the connected players and let the owner start. */
  private WatchRoom(info: RoomInfo | null): void {
    if (!info || info.frameSyncState !== FrameSyncState.stopped) return;
    const connected = (p: PlayerInfo | undefined) => p?.commonNetworkState === NetworkState.online;
    const count = info.playerList.filter((p) => connected(p)).length;
    if (!connected(info.playerList.find((p) => p.id === info.owner)) && !this.IsRoomMaster()) {
      this.Leave();
      return;
    }
    this.roomPlayerCount = count;
    if (count >= 2 && !info.isForbidJoin && this.IsRoomMaster())
      Engine.timer.once(RoomModule.StartDelayMs, this, () => this.CloseAndStart());
  }

  private CloseAndStart(): void {
    const room = this.room;
    if (!room) return;
    room.changeRoom({ isForbidJoin: true }, () => {
      Logger.Warn("准备完毕开始游戏");
      room.startFrameSync((event) => {
        if (event.code !== RoomCode.ok) {
          Logger.Warn("frame synchronisation did not start:", event.code);
          return;
        }
        Logger.Log("开始帧同步成功");
        this.roomPlayerCount = 1000;
      });
    });
  }

  /** The frame handler: frames run as they come once the first is in place. */
  private OnFrame(frame: Frame): void {
    if (this.hasGetFirstFrame) {
      this.RunFrame(frame);
      return;
    }
    this.frames.push(frame);
    // Frames that come while the missed ones are fetched are only held.
    if (this.frames.length !== 1) return;
    if (frame.id === 1) {
      this.RunFrame(frame);
      this.hasGetFirstFrame = true;
    } else this.RequestFrame(1, frame.id - 1);
  }

  Leave(): void {
    if (!this.room) return;
    Engine.timer.clearAll(this);
    this.room.leaveRoom();
    this.roomPlayerCount = -1;
  }

  SetSeed(seed: number): void {
    if (this.isInitOK) this.random.SetSeed(seed);
  }

  Random(): number {
    return this.random.Random();
  }

  SendFrameCMD(cmd: FrameCommand): void {
    if (!this.room) {
      Logger.Warn("no room: the command is not sent");
      return;
    }
    this.room.sendFrame({ data: { angle: cmd.angle, move: cmd.move, s: cmd.s, c: cmd.c } });
  }

  GetRoomInfo(): RoomInfo | null {
    return this.room?.roomInfo ?? null;
  }

  GetPlayerData(playerId: string): PlayerInfo | null {
    return this.GetRoomInfo()?.playerList.find((p) => p.id === playerId) ?? null;
  }

  IsSelf(playerId: string): boolean {
    return this.room !== null && this.room.playerId !== "" && playerId === this.room.playerId;
  }

  IsRoomMaster(): boolean {
    const info = this.GetRoomInfo();
    return info !== null && this.IsSelf(info.owner);
  }

  RunFrame(frame: Frame): void {
    this.frame++;
    if (this.frame !== frame.id) this.startFrame = frame.id;
    const battle = this.battle;
    for (const item of frame.items) {
      const { angle, move, s, c } = item.data;
      battle.AddCmd({ id: item.playerId, angle, move, s, c });
    }
    battle.NetUpdate();
    const hash = battle.StateHash?.() ?? null;
    if (hash === null) return;
    this.stepHashes.set(this.frame, hash);
    this.stepHashes.delete(this.frame - RoomModule.KeptHashes);
  }

  RequestFrame(beginFrameId: number, endFrameId: number): void {
    const room = this.room;
    if (!room) return;
    room.requestFrame({ beginFrameId, endFrameId }, (event) => {
      // A failed catch-up is not reported as one that worked; the held frames run all the same.
      if (event.code === RoomCode.ok) Logger.Warn("补帧成功", event.data.length);
      else Logger.Warn("missed frames could not be fetched:", event.code, event.msg);
      for (const frame of event.data) this.RunFrame(frame);
      for (const frame of this.frames) this.RunFrame(frame);
      this.hasGetFirstFrame = true;
    });
  }

  /**
   * The profile the room shows the others: the name and the loadout's ids and levels (hero, weapon,
   * skin, gear, medal), from which each of them builds the property totals with its own tables.
   */
  ProfileText(): string {
    const user = DataModule.Instance?.GetUser() ?? null;
    if (!user) {
      Logger.Warn("no player data: the room profile names nothing");
      return WritePeerProfile({ name: this.name, hero: "", heroLevel: 1, weapon: "", skin: "", medal: 0, gear: [] });
    }
    return WritePeerProfile(PeerLoadout.FromUser(user, this.name));
  }
}
