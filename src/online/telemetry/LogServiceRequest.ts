import { Engine } from "../../engine/Engine";
import type { HttpBody, HttpRequest } from "../../engine/Http";
import { utf8ByteLength } from "../../engine/LocalStorage";
import { LogHubCompression } from "./LogHubCompression";

/** The web-tracking interface's version, sent with every request. */
const apiVersion = "0.6.0";

/** One send to a log store of the cloud log service, with its attempts. */
export interface LogServiceSend {
  /** The store's track address. */
  url: string;
  /** The log group's JSON text. */
  json: string;
  /** Attempts in all; a failed attempt with one left is followed at once by the next. */
  attempts: number;
  /** Compress every attempt but the last, which always goes as plain JSON. */
  compress: boolean;
  /** Where the request stays while it is in flight. */
  holder?: HttpRequest[];
  /** Before each attempt goes out. */
  onAttempt?: (attemptsLeft: number) => void;
  /** The service answered (any text): the send is over. */
  onAnswer: (text: string) => void;
  /** The last attempt failed on the way (network, time limit, a status outside 2xx). */
  onFailure: (error: unknown) => void;
}

/**
 * The request encoding the data hub, the log hub and the archive share: the headers, the size
 * header's rule, the optional deflate with its character escaping, and the attempts. Each send ends
 * in exactly one of its two callbacks, whatever its attempts did, so a caller's state changes once.
 */
export class LogServiceRequest {
  /**
   * The size figure of the data hub's batch budget: 1 for each UTF-16 code unit from 0 to 128, 2
   * for every other one.
   */
  static getStrByteLen(text: string): number {
    let length = 0;
    for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) <= 128 ? 1 : 2;
    return length;
  }

  /**
   * The text with every UTF-16 code unit above U+007F written as a JSON escape ("中" becomes
   * "\u4e2d"): the result is plain ASCII, so its bytes survive the one-byte-per-unit packing of
   * the compressed body, and a JSON text stays the same document.
   */
  static ch2Unicode(text: string): string {
    return text.replace(/[\u0080-\uffff]/g, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, "0")}`);
  }

  /**
   * The headers and body of one attempt. The size header is the byte length of the uncompressed
   * body as sent: the UTF-8 of the JSON text, or the escaped text when compressed.
   */
  static Encode(json: string, compress: boolean): { headers: string[]; body: HttpBody } {
    if (!compress) {
      return {
        headers: [
          "x-log-apiversion",
          apiVersion,
          "x-log-bodyrawsize",
          String(utf8ByteLength(json)),
          "Content-Type",
          "application/json",
        ],
        body: json,
      };
    }
    const escaped = LogServiceRequest.ch2Unicode(json);
    const body = LogHubCompression.Deflate(LogHubCompression.StringToUint8Array(escaped));
    return {
      headers: [
        "x-log-apiversion",
        apiVersion,
        "x-log-bodyrawsize",
        String(escaped.length),
        "Content-Type",
        "application/octet-stream",
        "x-log-compresstype",
        "deflate",
      ],
      body,
    };
  }

  /** Sends the group: a POST whose answer is read as text. */
  static Send(send: LogServiceSend): void {
    LogServiceRequest.attempt(send, send.attempts);
  }

  private static attempt(send: LogServiceSend, attemptsBefore: number): void {
    const attemptsLeft = attemptsBefore - 1;
    send.onAttempt?.(attemptsLeft);
    let encoded: { headers: string[]; body: HttpBody };
    try {
      encoded = LogServiceRequest.Encode(send.json, send.compress && attemptsLeft > 0);
    } catch (e) {
      Engine.console.warn("压缩出错", e);
      // Only a compressed attempt can fail here, and one always has a plain attempt after it.
      LogServiceRequest.attempt(send, attemptsLeft);
      return;
    }
    const request = Engine.http.create();
    send.holder?.push(request);
    const release = () => {
      const index = send.holder?.indexOf(request) ?? -1;
      if (index >= 0) send.holder?.splice(index, 1);
    };
    request.once("complete", LogServiceRequest, (text: unknown) => {
      release();
      send.onAnswer(typeof text === "string" ? text : String(text));
    });
    request.once("error", LogServiceRequest, (error: unknown) => {
      release();
      if (attemptsLeft > 0) LogServiceRequest.attempt(send, attemptsLeft);
      else send.onFailure(error);
    });
    request.send(send.url, encoded.body, "post", "text", encoded.headers);
  }
}
