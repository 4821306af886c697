// The main road under one injected fault at a time (refusals and a realtime restart); what each case holds is in
// `underFault` (main-road-kit.tsx).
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
  ['socketRestart', 'accept'],
  ['socketRestart', 'position'],
  ['socketRestart', 'cashDeclare'],
];

it.each(CASES)('%s at %s', (kind, step) => road.underFault(kind, step));
