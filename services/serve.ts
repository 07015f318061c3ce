// Runs the sample services as a process of their own (see `spawnServices`): its parent gets the
// addresses over the IPC channel, and the process ends when the parent lets go of it.
import { startServices } from "./start";

/** The first message the process sends its parent. */
export interface ServicesReady {
  type: "ready";
  origin: string;
  searchOrigin: string;
  searchKey: string;
  /** The app id the release-notes service answers for. */
  releaseNotesAppId?: string;
}

async function serve(): Promise<void> {
  // The parent names the file that keeps the account API's sessions across starts.
  const tokenFile = process.argv[2];
  const services = await startServices(tokenFile ? { tokenFile } : {});
  const stop = () => {
    void services.close().finally(() => process.exit(0));
  };
  process.once("SIGTERM", stop);
  process.once("disconnect", stop);
  // The parent quits the app in order on a terminal's signals and closes this process last.
  process.on("SIGINT", () => {});
  process.on("SIGHUP", () => {});
  const ready: ServicesReady = {
    type: "ready",
    origin: services.origin,
    searchOrigin: services.sample.searchUrl,
    searchKey: services.appEnv.KALETH_MEILI_SEARCH_KEY,
    releaseNotesAppId: services.releaseNotesAppId,
  };
  process.send?.(ready);
}

serve().catch((error: unknown) => {
  console.error(`[services] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
