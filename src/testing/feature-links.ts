/** The app's own links behind `AppLinks`, for tests of the features that lead elsewhere. */
export { FeatureLinks as TestFeatureLinks } from '../app/app-links';
