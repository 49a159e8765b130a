/** The pre-check collection of one contract, as the module's client builds it. */
export const precheckCollectionPath = '/api/v3/contracts/:contractId/digitalprechecks';
/**
 * The photo and appliance paths are built on this one, so changing it moves all of them.
 */
export const precheckPath = `${precheckCollectionPath}/:precheckId`;
export const photoCollectionPath = `${precheckPath}/photos`;
export const photoPath = `${photoCollectionPath}/:photoId`;
export const applianceCollectionPath = `${precheckPath}/largeappliances`;
export const appliancePath = `${applianceCollectionPath}/:applianceId`;

export interface ContractParams {
  readonly contractId: string;
}
/**
 * Fastify fills `request.params` by segment name, so these names must match `:contractId` and
 * `:precheckId`; TypeScript does not check that.
 */
export interface PrecheckParams extends ContractParams {
  readonly precheckId: string;
}
export interface PhotoParams extends PrecheckParams {
  readonly photoId: string;
}
export interface ApplianceParams extends PrecheckParams {
  readonly applianceId: string;
}
