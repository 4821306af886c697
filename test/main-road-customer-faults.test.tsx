// The main road under one injected fault at a time (the answers to the customer's steps lost); what each case holds is in
// `underFault` (main-road-kit.tsx).
import { setUpMainRoad } from './main-road-kit';
import type { FaultKind, RoadStep } from './marketplace';

const road = setUpMainRoad();

const CASES: [FaultKind, RoadStep][] = [
  ['reset', 'request'],
  ['held', 'request'],
  ['held', 'quoteDecision'],
  ['reset', 'extraWorkDecision'],
  ['reset', 'chat'],
  ['held', 'chat'],
  ['reset', 'review'],
  ['held', 'review'],
];

it.each(CASES)('%s at %s', (kind, step) => road.underFault(kind, step));
