export { LocationService } from './location.service';
export * as locationRules from './location.rules';
export { OpenRequestStore } from './open-request.store';
export type { RefreshOutcome, ResponsesFetch } from './open-request.store';
export { RfcEndpoint } from './rfc-endpoint';
export { clubResponses, findUnitById, reducedResponse, withChat } from './rfc.rules';
export { RfcService } from './rfc.service';
export { UnitAttributesService } from './unit-attributes.service';
export * from './requests.routes';
