import { json, type Route } from '../reply';

// The app reads only the status of the connection check, never its body.
export const routes: Route[] = [
  { method: 'POST', path: '/localwebapi/Mobile/Kdwapi.asmx/CheckConnection', handler: () => json(true) },
];
