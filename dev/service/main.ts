// `npm run demo`: the stand-in service with the sample fixtures, serving the
// web export on loopback.
import path from "node:path";

import { startStandIn } from "./server";

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? "8081");
  const webRoot = path.resolve(__dirname, "../../dist");
  const service = await startStandIn({ port, webRoot });
  console.log(`도란비 is running at ${service.url}/  (Ctrl+C stops it)`);
  const stop = (): void => {
    void service.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

void main();
