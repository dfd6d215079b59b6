// Runs before the game's settings load, which copy the globals it writes: nothing imported here may
// reach ProjectConfig (a test holds it to that).
import { DeviceEnv } from "../app/config/DeviceEnv";
import { Engine } from "../engine/Engine";
import type { ChannelBuild, ChannelFileContents } from "../hosts/ChannelFile";
import type { ChannelGlobals } from "../hosts/ChannelGlobals";
import { type HostObjects, Hosts } from "../hosts/Hosts";
import { NativeBridge } from "../hosts/NativeBridge";
import { NativeOs } from "../hosts/NativeShellConfig";

/** One column of the channel table: the globals it writes, and the build settings it takes. */
interface Column {
  globals: ChannelGlobals;
  /** The platform kind whose app id the column takes from the build. */
  appid?: string;
  /** The resource server (the build's main or second one) and the channel's path on it. */
  resources?: { server: "main" | "second"; path: string };
  /** The app version the native shell answered. */
  shellVersion?: boolean;
}

const defaults: Column = {
  globals: {
    Platform: DeviceEnv.WECHAT,
    projectVersion: "1.1.0",
    v_release: "1.1.0",
    v_releaseMark: "01",
    IsInWebTest: true,
    IsGM: true,
    isTestLog: false,
    IsGmFromSever: true,
    language: "ZH_CN",
    useLuckCoin_power: true,
    useLuckCoin: false,
    useCDKey: false,
    use2021NewYear: true,
    useNewYearKey: false,
    useRate: false,
    EnableDataReport: true,
    isGuidance: false,
    useGmCode: false,
    AuthorizationInterface: false,
  },
  appid: DeviceEnv.WECHAT,
  resources: { server: "main", path: "/Morvakraft/v10/" },
};

const columns: Readonly<Record<string, Column>> = {
  QQ: {
    globals: { Platform: DeviceEnv.QQ, projectVersion: "1.0.6", v_releaseMark: "05", IsInWebTest: false },
    appid: DeviceEnv.QQ,
    resources: { server: "main", path: "/vesk/qq/1.0.3/" },
  },
  TT: {
    globals: {
      Platform: DeviceEnv.TT,
      projectVersion: "1.2.5",
      v_releaseMark: "04",
      IsInWebTest: false,
      useCDKey: true,
      useNewYearKey: true,
    },
    appid: DeviceEnv.TT,
    resources: { server: "second", path: "/1.0.25/" },
  },
  KUAISHOU: {
    globals: {
      Platform: DeviceEnv.KUAISHOU,
      projectVersion: "1.0.1",
      v_releaseMark: "06",
      IsInWebTest: false,
      IsGM: true,
      useCDKey: true,
      useNewYearKey: true,
    },
  },
  OPPO: {
    globals: {
      Platform: DeviceEnv.OPPO,
      projectVersion: "1.0.4",
      v_releaseMark: "07",
      IsInWebTest: false,
      IsGM: false,
      useCDKey: false,
      useNewYearKey: false,
    },
    appid: DeviceEnv.OPPO,
    resources: { server: "main", path: "/vesk/oppo/1.0.2/" },
  },
  VIVO: {
    globals: {
      Platform: DeviceEnv.VIVO,
      projectVersion: "1.0.5",
      v_releaseMark: "10",
      IsInWebTest: false,
      IsGM: false,
      useCDKey: false,
      useNewYearKey: false,
    },
    appid: DeviceEnv.VIVO,
    resources: { server: "main", path: "/vesk/vivo/1.0.3/" },
  },
  ANDROID: {
    globals: { Platform: DeviceEnv.ANDROID, IsInWebTest: false, EnableDataReport: false },
    shellVersion: true,
  },
  IOS: {
    globals: {
      Platform: DeviceEnv.IOS,
      v_releaseMark: "09",
      IsInWebTest: false,
      IsGM: false,
      IsGmFromSever: false,
      useRate: true,
      EnableDataReport: false,
      isGuidance: true,
    },
    shellVersion: true,
  },
  FBINSTANT: {
    globals: {
      Platform: DeviceEnv.FBINSTANT,
      v_release: "1.0.0",
      v_releaseMark: "09",
      IsInWebTest: false,
      IsGM: false,
      language: "EN",
      use2021NewYear: false,
      EnableDataReport: false,
    },
  },
};

/** What a native build's sub-code changes after its shell's column, by shell kind and sub-code. */
const subCodeOverrides: Readonly<Record<string, Readonly<Record<string, ChannelGlobals>>>> = {
  ANDROID: {
    vb: { isGuidance: false },
    drun: { language: "EN", useGmCode: true, useCDKey: false, v_releaseMark: "08" },
    tolvane: { IsGmFromSever: false, useGmCode: false, v_releaseMark: "09", IsGM: false },
    gormin: {
      AuthorizationInterface: true,
      IsGmFromSever: false,
      useGmCode: false,
      v_releaseMark: "20",
      IsGM: false,
      isGuidance: false,
    },
  },
  IOS: {
    drun: { useGmCode: true, useCDKey: false, language: "EN", v_releaseMark: "08" },
  },
};

function own<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The channel configuration: which host runs the game, found by the host objects it supplies, and
 * the channel globals of that host. It runs once, before the game's settings copy the globals.
 */
export class ChannelConfig {
  /** Writes the globals of the host that runs the game, then the build file's own, into the channel globals. */
  static Run(file: ChannelFileContents): void {
    ChannelConfig.Apply(Hosts.channel, Hosts.objects, file);
  }

  /**
   * The channel table applied to a set of host objects: the default column, then each host block
   * whose test holds, in order (QQ, Toutiao, Kuaishou, OPPO or vivo, the native shell with its
   * sub-code, Facebook Instant Games), each over what the earlier ones wrote; then the file's
   * globals. A release build keeps the tester switches off whatever the table or the file says.
   */
  static Apply(channel: ChannelGlobals, objects: HostObjects, file: ChannelFileContents): ChannelGlobals {
    const build = file.build;
    ChannelConfig.write(channel, defaults, build);
    for (const kind of ChannelConfig.Detect(objects)) {
      ChannelConfig.write(channel, columns[kind] as Column, build);
      // A native build's sub-code (which the bridge set) changes its shell's column at once.
      const overrides = own(subCodeOverrides[kind] ?? {}, channel.ProjectSubCode);
      if (overrides) Object.assign(channel, overrides);
    }
    Object.assign(channel, file.globals);
    // The list is the channel's own, not shared with the file or another channel.
    if (channel.ttappidList) channel.ttappidList = [...channel.ttappidList];
    if (Engine.settings.build.release) {
      channel.IsGM = false;
      channel.useGmCode = false;
      channel.IsGmFromSever = false;
    }
    return channel;
  }

  /** The host blocks whose tests hold, in the order they apply. */
  static Detect(objects: HostObjects): string[] {
    const kinds: string[] = [];
    if (objects.qq != null) kinds.push(DeviceEnv.QQ);
    if (objects.tt != null) kinds.push(DeviceEnv.TT);
    if (typeof objects.getAdapterInfo === "function") kinds.push(DeviceEnv.KUAISHOU);
    const qg = objects.qg;
    if (qg != null) kinds.push(typeof qg.setLoadingProgress === "function" ? DeviceEnv.OPPO : DeviceEnv.VIVO);
    const shell = objects.nativeShell;
    if (shell != null) kinds.push(shell.os === NativeOs.Android ? DeviceEnv.ANDROID : DeviceEnv.IOS);
    if (objects.FBInstant != null) kinds.push(DeviceEnv.FBINSTANT);
    return kinds;
  }

  private static write(channel: ChannelGlobals, column: Column, build: ChannelBuild): void {
    Object.assign(channel, column.globals);
    if (column.globals.Platform === DeviceEnv.TT) channel.ttappidList = [];
    if (column.appid !== undefined) {
      const appid = own(build.appids, column.appid);
      if (appid === undefined) Engine.console.warn(`channel file: no app id for ${column.appid}`);
      channel.appid = appid;
    }
    if (column.resources) {
      const { server, path } = column.resources;
      const host = server === "main" ? build.resourceHost : build.secondResourceHost;
      if (host === null) Engine.console.warn(`channel file: no ${server} resource server, no resource path is set`);
      channel.httpResServerPath = host === null ? undefined : host + path;
    }
    if (column.shellVersion && NativeBridge.appVersion !== undefined) channel.projectVersion = NativeBridge.appVersion;
  }
}
