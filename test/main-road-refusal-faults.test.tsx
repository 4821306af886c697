// The main road under one refusal at a time (a 429 or a 503; the realtime restarts are in
// main-road-restart-faults); what each case holds is in `underFault` (main-road-kit.tsx).
import { setUpMainRoad } from './main-road-kit';
import type { FaultKind, RoadStep } from './marketplace';

const road = setUpMainRoad();

const CASES: [FaultKind, RoadStep][] = [
  ['rateLimited', 'request'],
  ['serverError', 'request'],
  ['serverError', 'extraWork'],
  ['serverError', 'chat'],
  ['rateLimited', 'position'],
  ['rateLimited', 'cashConfirm'],
];

it.each(CASES)('%s at %s', (kind, step) => road.underFault(kind, step));
