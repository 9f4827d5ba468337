import { signClientAuthID } from './credentials';

export interface ClientAuthSigner {
  /** The signed client credential for the current time. */
  sign(clientUuid: string): Promise<string>;
}

// One shared object, so callers can list it among effect dependencies.
const signer: ClientAuthSigner = { sign: (clientUuid) => signClientAuthID(clientUuid) };

export function useClientAuthSigner(): ClientAuthSigner {
  return signer;
}
