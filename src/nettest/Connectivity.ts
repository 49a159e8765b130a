/** The kinds of connection the device has now, such as "wifi" or "cellular"; empty when unknown. */
export type ConnectionKinds = readonly string[];

/** The device's connections and their changes. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKinds>;
  /** Calls `listener` with the new kinds on every change; returns the way to stop. */
  onConnectivityChanged(listener: (kinds: ConnectionKinds) => void): () => void;
}

/** What the browser connectivity needs of the Network Information API. */
export interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/**
 * Connectivity from the Network Information API (`navigator.connection`): its `type` is the
 * one kind. Where the browser gives no type (most desktop browsers, and iOS, which has no
 * such API), the kinds are empty, so the connection does not count as Wi-Fi.
 */
export function browserConnectivity(navigator: { readonly connection?: NetworkInformationLike }): Connectivity {
  const kinds = (): ConnectionKinds => {
    const type = navigator.connection?.type;
    return type === undefined || type === 'unknown' ? [] : [type];
  };
  return {
    checkConnectivity: () => Promise.resolve(kinds()),
    onConnectivityChanged(listener) {
      const { connection } = navigator;
      if (connection === undefined) return () => undefined;
      const notify = () => {
        listener(kinds());
      };
      connection.addEventListener('change', notify);
      return () => {
        connection.removeEventListener('change', notify);
      };
    },
  };
}
