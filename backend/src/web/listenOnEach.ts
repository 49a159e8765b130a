/** Failures of an address this machine does not have, such as ::1 with IPv6 switched off. */
const missingAddressCodes = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT']);

/**
 * Binds each of `addresses` in turn and resolves with those bound. The first must bind;
 * a later one that the machine does not have is left out. Any other failure, such as the
 * port taken on that address by another program (which would then answer in our name),
 * rejects.
 */
export async function listenOnEach(addresses: readonly string[], bind: (address: string) => Promise<void>): Promise<string[]> {
  const bound: string[] = [];
  for (const address of addresses) {
    try {
      await bind(address);
      bound.push(address);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (bound.length === 0 || code === undefined || !missingAddressCodes.has(code)) throw error;
    }
  }
  return bound;
}
