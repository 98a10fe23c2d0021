/** The two stages of every backend call, in their order: `withInterceptors([loaderInterceptor, authInterceptor])`. */
export { loaderInterceptor } from './loader.interceptor';
export { authInterceptor } from './auth.interceptor';
