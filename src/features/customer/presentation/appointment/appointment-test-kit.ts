// What the appointment form's tests share: the mechanic's slots, the customer's vehicles and the
// mechanic's price list.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ZvFormat } from '@/core/utils/zv-format';
import { dayKeyOf } from '@/features/customer/domain/day-key';
import { bookingJson } from '@test/booking-json';
import {
  envelope,
  type Answer,
  type LoopbackServer,
  type RecordedRequest,
  type Responder,
} from '@test/loopback-server';
import { until } from '@test/screen-wait';

export const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
/** 10:00 of the asked day is free, 11:00 too, 12:00 is taken. */
export const slotAt = (date: string, hour: number) => {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, hour, 0);
};
export function slotsOf(request: RecordedRequest): Answer {
  const date = request.query.get('date') ?? '';
  const slot = (hour: number, available: boolean) => ({
    start: slotAt(date, hour).toISOString(),
    end: slotAt(date, hour + 1).toISOString(),
    available,
  });
  return envelope.ok({ slots: [slot(10, true), slot(11, true), slot(12, false)] });
}

export const VEHICLES = [
  { id: 'car', make: 'Maruti', model: 'Swift', year: 2019, vehicleType: { code: 'CAR' } },
  { id: 'bike', make: 'Honda', model: 'Activa', vehicleType: { code: 'BIKE' } },
];
export const SERVICES = [
  { serviceCategoryId: 'svc-ac', name: 'Car AC repair', applicability: 'CAR' },
  { serviceCategoryId: 'svc-brake', name: 'Brake check', applicability: 'BOTH' },
];

export interface FormAnswers {
  serviceMode?: string;
  vehicles?: Responder;
  profile?: Answer;
}

/** What the form of mechanic m1 loads, and a booking made. */
export function answerForm(
  server: LoopbackServer,
  { serviceMode = 'SHOP', vehicles, profile }: FormAnswers = {},
): void {
  server
    .on('GET', '/bookings', envelope.ok([]))
    .on('GET', '/me/notifications', envelope.ok({ unread: 0, items: [] }))
    .on('GET', '/me/vehicles', vehicles ?? envelope.ok(VEHICLES))
    .on(
      'GET',
      '/directory/mechanics/m1',
      profile ??
        envelope.ok({ id: 'm1', shopName: 'Sharma Auto Works', serviceMode, services: SERVICES }),
    )
    .on('GET', '/directory/mechanics/m1/slots', slotsOf)
    .on('POST', '/bookings', envelope.ok(bookingJson('new-1', 'REQUESTED')));
}

/** Found before act(): Testing Library's find must not run inside it. */
export async function press(name: string) {
  const button = await until(() => screen.getByRole('button', { name }));
  await act(async () => fireEvent.press(button));
}
export const bookButton = () => screen.getByRole('button', { name: 'Book this slot' });

/** Chooses the car, the brake check, tomorrow at 10:00. */
export async function fillIn() {
  await press('Maruti Swift · 2019');
  await press('Brake check');
  await press(ZvFormat.weekdayDate(tomorrow));
  await press(ZvFormat.time(slotAt(dayKeyOf(tomorrow), 10)));
}
