import { ServiceHosts } from "../../app/config/ServiceHosts";
import { Engine } from "../../engine/Engine";
import type { WeChatAnalyticsCalls, WxRequestSuccess } from "../../hosts/WeChatAnalyticsCalls";
import type { BiLog } from "./BiLog";
import type { BiBuilt } from "./BiRecords";

/** The host's own words for a request that got no answer in time. */
const hostTimeout = "request:fail timeout";
/** A request to a placeholder address, which is never made. */
const noAddress = "request:fail no address";

/** One cloud-data request's method and headers. */
export interface CdbOptions {
  method?: "GET" | "POST";
  header?: Record<string, string>;
}

/**
 * The client's transport: posts of records with their retries, and the cloud-data requests. A
 * response outside 2xx counts as a failure, as the host itself hands any response to `success`.
 */
export class BiRequest {
  log: BiLog | null = null;

  constructor(
    private readonly host: Pick<WeChatAnalyticsCalls, "request">,
    readonly retryCount: number,
    readonly delay: number,
  ) {}

  /** Posts one record; a failure other than the host's time-out is tried again, `retryCount` times. */
  post(url: string, record: BiBuilt, contentType: string, onSent: () => void, retriesLeft = this.retryCount): void {
    const data = record.logTag === 0 ? record.line : JSON.stringify(record.json);
    const shown = record.logTag === 0 ? record.line : record.json;
    const failed = (failure: string) => {
      if (retriesLeft > 0 && failure !== hostTimeout && failure !== noAddress) {
        const retry = this.retryCount - retriesLeft + 1;
        this.log?.warn("PABRO", "发送", record.logType, "日志失败", "原因 -->", failure, "3秒后重试第", retry, "次");
        Engine.timer.once(this.delay, this, () => this.post(url, record, contentType, onSent, retriesLeft - 1));
      } else this.log?.warn("PABRO", "发送", record.logType, "日志失败", "原因 -->", failure);
    };
    this.request(
      url,
      data,
      { method: "POST", header: { "content-type": contentType } },
      () => {
        this.log?.trace("成功发送", record.logTag === 0 ? "bilog" : "adlog", record.logType, shown);
        onSent();
      },
      failed,
    );
  }

  /** One cloud-data request; `success` gets the host's response, whose `data` is the service's answer. */
  cdb(
    url: string,
    body: unknown,
    options: CdbOptions,
    success: (response: WxRequestSuccess) => void,
    fail: (failure: string) => void,
  ): void {
    const header = { "content-type": "application/json", ...options.header };
    this.request(url, body, { method: options.method ?? "POST", header }, success, fail);
  }

  private request(
    url: string,
    data: unknown,
    options: Required<CdbOptions>,
    success: (response: WxRequestSuccess) => void,
    fail: (failure: string) => void,
  ): void {
    if (ServiceHosts.Unaddressed(url, "the publisher's analytics")) {
      fail(noAddress);
      return;
    }
    try {
      this.host.request({
        url,
        data: options.method === "GET" ? undefined : data,
        method: options.method,
        header: options.header,
        success: (response) => {
          if (response.statusCode >= 200 && response.statusCode < 300) success(response);
          else fail(`request:fail status ${response.statusCode}`);
        },
        fail: (failure) => fail(String(failure?.errMsg ?? failure)),
      });
    } catch (e) {
      fail(`request:fail ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
