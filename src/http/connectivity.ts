import { Network } from '@capacitor/network';

/** Asks the platform once whether any network is up; says nothing about whether the service answers. */
export type ConnectivityProbe = () => Promise<boolean>;

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

const capacitorProbe: ConnectivityProbe = async () => {
  try {
    const status = await Network.getStatus();
    return status.connectionType !== 'none';
  } catch {
    // The plug-in's web code loads lazily; if that load fails (e.g. the network dropped), ask the browser.
    return browserOnline();
  }
};

let probe: ConnectivityProbe = capacitorProbe;

export const NetworkConnectivity = {
  connected(): Promise<boolean> {
    return probe();
  },
  /** Loads the plug-in's code while the network is surely up, so later checks work offline too. */
  warmUp(): void {
    void probe().catch(() => undefined);
  },
  setProbe(p: ConnectivityProbe | undefined): void {
    probe = p ?? capacitorProbe;
  },
};
