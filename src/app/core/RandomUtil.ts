import { Engine } from "../../engine/Engine";

/** Uniform picks from lists and keyed records with the host's random number. */
export class RandomUtil {
  static RandomGet<T>(list: readonly T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[Math.floor(list.length * Engine.random())];
  }

  /** Takes the picked element out of the list. */
  static RandomGetAndClear<T>(list: T[]): T | undefined {
    if (list.length === 0) return undefined;
    const index = Math.floor(list.length * Engine.random());
    return list.splice(index, 1)[0];
  }

  static GetKeyFromDice(record: object): string[] {
    return Object.keys(record);
  }

  /** The record is a die whose faces are its values: every key is equally likely. */
  static RandomGetFromDice<T>(record: Record<string, T>): T | undefined {
    const key = RandomUtil.RandomGet(RandomUtil.GetKeyFromDice(record));
    return key === undefined ? undefined : record[key];
  }
}
