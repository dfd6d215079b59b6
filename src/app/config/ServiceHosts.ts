import { Engine } from "../../engine/Engine";

/** A service's host in each region the project serves: at home and overseas. */
export interface RegionHosts {
  home: string;
  overseas: string;
}

/**
 * The hosts of the online services, without closing slash: the paths of each request are the
 * game's own and are joined on at the call.
 */
export interface ServiceHostSettings {
  /** The cloud log service's stores: the data hub's, the log hub's and the archive's. */
  dataHub: RegionHosts;
  logHub: RegionHosts;
  archive: RegionHosts;
  /** The maker's online service (open ids, archives, configuration, authority). */
  service: string;
  /** Where the log hub's configuration files are served from. */
  logConfigFiles: string;
  /** The publisher's analytics services (WeChat only). */
  publisher: PublisherHosts;
}

/**
 * The publisher's analytics addresses: the BI log's and its test instance's (each ending in its
 * path "/bilog/"), the ad-channel log's (ending in "/adchannellog/") and the cloud-data service's
 * base, to which the client joins its "/api/..." paths.
 */
export interface PublisherHosts {
  biLog: string;
  biLogTest: string;
  adChannelLog: string;
  cloudData: string;
}

/** What a build ships: placeholders under `.example`, which reach no one until a build sets its own. */
export const shippedServiceHosts: Readonly<ServiceHostSettings> = Object.freeze({
  dataHub: { home: "https://datahub.cn.log.pwvezo.example", overseas: "https://datahub.sg.log.pwvezo.example" },
  logHub: { home: "https://loghub.cn.log.pwvezo.example", overseas: "https://loghub.sg.log.pwvezo.example" },
  archive: { home: "https://archive.cn.log.pwvezo.example", overseas: "https://archive.sg.log.pwvezo.example" },
  service: "https://service.pwvezo.example",
  logConfigFiles: "https://cdn.pwvezo.example",
  publisher: Object.freeze({
    biLog: "https://bi.publisher.example/bilog/",
    biLogTest: "https://bi-test.publisher.example/bilog/",
    adChannelLog: "https://ad.publisher.example/adchannellog/",
    cloudData: "https://cdb.publisher.example",
  }),
});

/** The services already told to have no address. */
const toldServices = new Set<string>();

/** The top-level names that never resolve (RFC 2606). */
const reservedNames = ["example", "invalid"];

/**
 * The service hosts the settings are built from (`ProjectConfig.Load` reads them). Tests and the
 * headless tools point them at a local address before the settings load.
 */
export class ServiceHosts {
  static current: ServiceHostSettings = shippedServiceHosts;

  /**
   * Every service under one address, each under a path of its own, as the local stand-in of the
   * services lays them out: "/datahub", "/loghub", "/archive", "/service", "/logconfig" and the
   * publisher's "/publisher" ("/publisher/bilog/", "/publisher/test/bilog/",
   * "/publisher/adchannellog/", "/publisher/cdb"). Both
   * regions of a store go to the same place. Only http and https addresses are taken.
   */
  static under(address: string): ServiceHostSettings {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new Error(`not a service address: ${address}`);
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") throw new Error(`not an http address: ${address}`);
    const base = url.href.replace(/\/+$/, "");
    const both = (path: string): RegionHosts => ({ home: `${base}${path}`, overseas: `${base}${path}` });
    return {
      dataHub: both("/datahub"),
      logHub: both("/loghub"),
      archive: both("/archive"),
      service: `${base}/service`,
      logConfigFiles: `${base}/logconfig`,
      publisher: {
        biLog: `${base}/publisher/bilog/`,
        biLogTest: `${base}/publisher/test/bilog/`,
        adChannelLog: `${base}/publisher/adchannellog/`,
        cloudData: `${base}/publisher/cdb`,
      },
    };
  }

  /**
   * Whether an address is only a placeholder: under a name reserved never to resolve (".example",
   * ".invalid"), as the shipped hosts are, or no address at all. A service with no other address
   * stays off: what it would send waits, and nothing goes out to be refused by the network.
   */
  static IsPlaceholder(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address.trim());
    } catch {
      return true;
    }
    const host = url.hostname.toLowerCase().replace(/\.$/, "");
    return reservedNames.some((name) => host === name || host.endsWith(`.${name}`));
  }

  /**
   * Whether a service must stay off because its address is a placeholder; the first time for each
   * service, one line says so.
   */
  static Unaddressed(address: string, service: string): boolean {
    if (!ServiceHosts.IsPlaceholder(address)) return false;
    if (!toldServices.has(service)) {
      toldServices.add(service);
      Engine.console.log(`${service} has no address in this build: nothing is sent to it`);
    }
    return true;
  }

  /** Back to the shipped hosts. */
  static reset(): void {
    ServiceHosts.current = shippedServiceHosts;
    toldServices.clear();
  }
}
