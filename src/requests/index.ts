export { LocationService } from './location.service';
export * as locationRules from './location.rules';
export { RfcEndpoint } from './rfc-endpoint';
export { clubResponses, findUnitById, reducedResponse, withChat } from './rfc.rules';
export { RfcService } from './rfc.service';
export { SearchService } from './search.service';
export type { RefreshOutcome, ResponsesFetch } from './search.service';
export { UnitAttributesService } from './unit-attributes.service';
export * from './requests.routes';
