// Types of the floor rules, for the tests that read them.
import type { IConfiguration } from "dependency-cruiser";

export interface Floor {
  name: string;
  folders: string[];
}

export declare const floors: Floor[];
declare const config: IConfiguration;
export default config;
