/*
 * Lists, adds, edits and removes the customer's vehicles, chooses the default one, and lists the
 * vehicle types. `add` takes a type id of the kind `listTypes` offers; the id a vehicle then has
 * is what `update`, `remove` and `setDefault` put in their paths. Nothing is cached, so a list
 * fetched earlier does not change after an edit.
 */
import type { ApiClient } from '@/core/network/api-client';
import { readAnswer } from '@/core/network/read-answer';
import { pathSegment, putIfGiven } from '@/core/network/request-parts';
import type { JsonMap } from '@/core/utils/json';
import { Vehicle } from '@/features/customer/domain/vehicle';
import { VehicleTypeOption } from '@/features/customer/domain/vehicle-type-option';

/** What an edit may change; the vehicle's type cannot change. */
export interface VehicleDetails {
  make: string;
  model: string;
  registrationNumber: string;
  variant?: string;
  year?: number;
  fuelType?: string;
  notes?: string;
}

/**
 * Adds the type to the editable details, so a type can be given when a vehicle is created but not
 * through the edit shape.
 */
export interface NewVehicle extends VehicleDetails {
  vehicleTypeId: string;
  /** For the type whose name the customer types himself. */
  customTypeName?: string;
}

/** The customer's vehicles and the vehicle types the backend offers. */
export class VehicleRepository {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<Vehicle[]> {
    const data = await this.client.get('/me/vehicles', { expect: 'list' });
    // Entries are not filtered here: one unreadable vehicle fails the whole list.
    return readAnswer(() => data.map(Vehicle.fromJson), 'GET /me/vehicles');
  }

  async listTypes(): Promise<VehicleTypeOption[]> {
    const data = await this.client.get('/vehicle-types', { expect: 'list' });
    return readAnswer(() => data.map(VehicleTypeOption.fromJson), 'GET /vehicle-types');
  }

  async add(vehicle: NewVehicle): Promise<Vehicle> {
    // The body is built key by key, so extra properties on the object passed in are not sent.
    const body: JsonMap = { vehicleTypeId: vehicle.vehicleTypeId };
    putIfGiven(body, 'customTypeName', vehicle.customTypeName);
    body.make = vehicle.make;
    body.model = vehicle.model;
    body.registrationNumber = vehicle.registrationNumber;
    putOptionalDetails(body, vehicle);
    const data = await this.client.post('/me/vehicles', { body, expect: 'object' });
    return readAnswer(() => Vehicle.fromJson(data), 'POST /me/vehicles');
  }

  async update(vehicleId: string, details: VehicleDetails): Promise<Vehicle> {
    // Naming the keys also keeps the type out: a `NewVehicle` fits this parameter, but its
    // `vehicleTypeId` would not reach the backend.
    const body: JsonMap = { make: details.make, model: details.model };
    putOptionalDetails(body, details);
    body.registrationNumber = details.registrationNumber;
    const data = await this.client.patch(`/me/vehicles/${pathSegment(vehicleId)}`, body, {
      expect: 'object',
    });
    return readAnswer(() => Vehicle.fromJson(data), 'PATCH /me/vehicles/:id');
  }

  /** Any answer will do. */
  async remove(vehicleId: string): Promise<void> {
    // The result is dropped and no shape is asked for, yet a failed request still rejects.
    await this.client.delete(`/me/vehicles/${pathSegment(vehicleId)}`);
  }

  /** Gives the new default vehicle. */
  async setDefault(vehicleId: string): Promise<Vehicle> {
    const data = await this.client.post(`/me/vehicles/${pathSegment(vehicleId)}/default`, {
      expect: 'object',
    });
    return readAnswer(() => Vehicle.fromJson(data), 'POST /me/vehicles/:id/default');
  }
}

/**
 * Shared by `add` and `update`, so a new optional detail added here reaches both requests. It
 * changes the body passed in and returns nothing.
 */
function putOptionalDetails(body: JsonMap, details: VehicleDetails): void {
  putIfGiven(body, 'variant', details.variant);
  putIfGiven(body, 'year', details.year);
  putIfGiven(body, 'fuelType', details.fuelType);
  putIfGiven(body, 'notes', details.notes);
}
