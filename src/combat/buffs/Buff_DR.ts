import { BuffName } from "./BuffName";

/** A name without effect: a record of it is carried and timed, and changes nothing. */
export class Buff_DR {
  static readonly BuffName = BuffName.DR;

  static BuffInit(): void {}

  static BuffUpdate(): void {}

  static BuffDispose(): void {}

  static HitedBuffDeal(): void {}

  static HitBuffDeal(): void {}
}
