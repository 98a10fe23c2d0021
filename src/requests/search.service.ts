/** The name the HTTP pipeline still reaches the open-request store by, to clear it on a dead session. */
export { OpenRequestStore as SearchService } from './open-request.store';
