// The local stand-in of the online services, on 127.0.0.1, printing every batch and upload it takes:
//
//   npm run services [-- --port 8731] [-- --config FOLDER]
//
// The game reaches it with `npm run headless -- --services` (or `--services http://127.0.0.1:PORT`).
// A configuration folder serves its files as the log hub's configuration files, by their paths in
// it ("kvt-wx-pwvezo/Common.json"). Stop it with Ctrl-C.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { parseArgs } from "node:util";
import { StandInServer, standInPort } from "./StandInServer";

const { values } = parseArgs({ options: { port: { type: "string" }, config: { type: "string" } } });
const port = values.port === undefined ? standInPort : Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`not a port: ${values.port}\n`);
  process.exit(2);
}

const server = new StandInServer();
server.onLine = (line) => process.stdout.write(`${line}\n`);
// The room tickets are signed with the relay's key; without one, the placeholder key of a relay on this machine.
if (process.env.ROOM_SECRET_KEY) server.roomTicketKey = process.env.ROOM_SECRET_KEY;

function addConfigs(folder: string, dir = folder): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) addConfigs(folder, path);
    else if (name.endsWith(".json")) {
      const file = relative(folder, path).split(sep).join("/");
      try {
        server.logConfigs.set(file, JSON.parse(readFileSync(path, "utf8")));
        process.stdout.write(`configuration file ${file}\n`);
      } catch (e) {
        process.stderr.write(`configuration file ${file} is not JSON, it is left out: ${String(e)}\n`);
      }
    }
  }
}
if (values.config !== undefined) addConfigs(values.config);

const address = await server.start(port);
process.stdout.write(`stand-in services on ${address}\n`);
const stop = () => {
  server.stop().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
