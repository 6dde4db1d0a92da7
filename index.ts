import { startEarly } from './app/startEarly';

// Required, not imported: the framework's code is evaluated only once what the first
// screen waits for on the network has been asked for.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on demand, from the same script
startEarly(() => (require('./app/startApp') as typeof import('./app/startApp')).startApp());
