// The main road under one injected fault at a time (the answers to the mechanic's steps lost); what each case holds is in
// `underFault` (main-road-kit.tsx).
import { setUpMainRoad } from './main-road-kit';
import type { FaultKind, RoadStep } from './marketplace';

const road = setUpMainRoad();

const CASES: [FaultKind, RoadStep][] = [
  ['reset', 'accept'],
  ['held', 'accept'],
  ['reset', 'enRoute'],
  ['reset', 'position'],
  ['held', 'quote'],
  ['reset', 'complete'],
  ['reset', 'cashDeclare'],
  ['held', 'cashConfirm'],
];

it.each(CASES)('%s at %s', (kind, step) => road.underFault(kind, step));
