// The main road under a realtime restart at one step at a time; what each case holds is in
// `underFault` (main-road-kit.tsx).
import { setUpMainRoad } from './main-road-kit';
import type { FaultKind, RoadStep } from './marketplace';

const road = setUpMainRoad();

const CASES: [FaultKind, RoadStep][] = [
  ['socketRestart', 'accept'],
  ['socketRestart', 'position'],
  ['socketRestart', 'cashDeclare'],
];

it.each(CASES)('%s at %s', (kind, step) => road.underFault(kind, step));
