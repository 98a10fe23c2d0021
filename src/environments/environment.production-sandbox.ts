import type { AppEnvironment } from './environment-settings';
import { environment as sandbox } from './environment.sandbox';

/**
 * The production build's clients against the sandbox backend, for the journeys. The project settings name a
 * project that does not exist: the journeys answer the push service's calls themselves.
 */
export const environment: AppEnvironment = {
  ...sandbox,
  production: true,
  firebase: {
    apiKey: 'AIzaSyJourneysOnly000000000000000000000',
    authDomain: 'pemura-journeys.firebaseapp.com',
    projectId: 'pemura-journeys',
    storageBucket: 'pemura-journeys.appspot.com',
    messagingSenderId: '111111111111',
    appId: '1:111111111111:web:1111111111111111111111',
    measurementId: 'G-JOURNEYS01',
    vapidKey: 'BOTueP8AMH2NpInbA8TIteUCvWMvzeh4yJtJYa2vvzADao8S3LwJn3flCEos0zQe93BSJ1CyMLvxDVSTwWsldtA',
  },
  remoteConfigUrl: '',
  sandboxUrl: '',
};
