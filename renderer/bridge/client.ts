// The page's side of the bridge, run before the application mounts: connects to the back end,
// waits for its hello, then defines `window.gitAPI` and `window.platform` and hands the host's
// store and services to platform.ts.
import type { HostHello, HostOperations } from '../../contract/host.js';
import type { GitAPI } from '../../contract/operations.js';
import type { OperationResult } from '../../contract/records.js';
import { BridgeConnection } from './connection.js';
import { showFolderChooserDialog } from './folderChooserDialog.js';
import { EventHub, createGitAPI } from './gitApi.js';
import { showConnectionState } from './notice.js';
import { installHost, listFolders } from './platform.js';
import { tokenFromHash } from './reconnect.js';

export const FOLDER_CHOOSER_TITLE = 'Select Git Repository';

export function bridgeUrl(location: Location, token: string): string {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}/bridge?token=${encodeURIComponent(token)}`;
}

let connecting: Promise<void> | null = null;

/** Connects once; resolves when `window.gitAPI` is ready to use. */
export function connectBridge(): Promise<void> {
  connecting ??= new Promise<void>((resolve, reject) => {
    const token = tokenFromHash(window.location.hash);
    if (!token) {
      reject(new Error('The page address carries no launch token; open it from the address Tessarune prints at start.'));
      return;
    }
    const events = new EventHub();
    let ready = false;
    const connection = new BridgeConnection(bridgeUrl(window.location, token), {
      onHello: (hello) => {
        // A reconnection says hello again; the page keeps the state it already has.
        if (ready) return;
        ready = true;
        install(hello, connection, events);
        resolve();
      },
      onEvent: (event, payload) => events.deliver(event, payload),
      onStateChange: showConnectionState,
    });
    connection.start();
  });
  return connecting;
}

function install(hello: HostHello, connection: BridgeConnection, events: EventHub): void {
  const call = (op: string, args: unknown[]) => connection.call(op, args);
  const hostCall = (<K extends keyof HostOperations>(op: K, ...args: Parameters<HostOperations[K]>) =>
    call(op, args)) as unknown as Parameters<typeof installHost>[0]['call'];
  installHost({
    call: hostCall,
    store: new Map(Object.entries(hello.store ?? {})),
    keyringAvailable: hello.keyringAvailable,
    version: hello.version,
  });

  // Without a desktop chooser the page draws its own, browsing through the host.
  const overrides: Partial<GitAPI> = hello.nativeFolderChooser ? {} : {
    openFolderDialog: async (): Promise<OperationResult<string | null>> => ({
      success: true,
      data: await showFolderChooserDialog(FOLDER_CHOOSER_TITLE, listFolders),
    }),
  };
  Object.defineProperty(window, 'gitAPI', { value: createGitAPI(call, events, overrides), configurable: false, writable: false });
  Object.defineProperty(window, 'platform', { value: hello.platform, configurable: false, writable: false });
}
