import {
  asJsonMap,
  readBool,
  readRequiredString,
  readStringOrNone,
  readText,
  type JsonMap,
} from '@/core/utils/json';
import { fromWire } from '@/core/utils/wire-enum';

import { VEHICLE_TYPE_WIRE, type VehicleType } from './vehicle-type';

/** A string with its surrounding blanks removed, kept only when something is left. */
function trimmedOrNone(json: JsonMap, key: string): string | undefined {
  const text = readStringOrNone(json, key)?.trim();
  return text ? text : undefined;
}

/** A year only when the JSON holds a whole number: 2019.5 or "2019" is no year. */
function readWholeYear(json: JsonMap): number | undefined {
  const value = json.year;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** One of the customer's vehicles. */
export class Vehicle {
  readonly id: string;
  readonly type: VehicleType | undefined;
  readonly vehicleTypeId: string | undefined;
  readonly vehicleTypeCode: string | undefined;
  readonly vehicleTypeName: string | undefined;
  readonly customTypeName: string | undefined;
  readonly make: string;
  readonly model: string;
  readonly registrationNumber: string;
  readonly variant: string | undefined;
  readonly year: number | undefined;
  readonly fuelType: string | undefined;
  readonly notes: string | undefined;
  readonly isDefault: boolean;
  /** The object it was read from, so a copy follows the same rules. */
  private readonly json: JsonMap;

  private constructor(map: JsonMap, isDefault?: boolean) {
    this.id = readRequiredString(map, 'id');
    const type = fromWire(VEHICLE_TYPE_WIRE, readText(map, 'type'));
    this.type = type === 'unknown' ? undefined : type;
    this.vehicleTypeId = readStringOrNone(map, 'vehicleTypeId');
    // Absent, or an object; anything else fails the read.
    const typeMap = map.vehicleType == null ? {} : asJsonMap(map.vehicleType, 'vehicleType');
    this.vehicleTypeCode = readStringOrNone(typeMap, 'code');
    this.vehicleTypeName = readStringOrNone(typeMap, 'name');
    this.customTypeName = trimmedOrNone(map, 'customTypeName');
    this.make = readText(map, 'make', '');
    this.model = readText(map, 'model', '');
    this.registrationNumber = readText(map, 'registrationNumber', '');
    this.variant = trimmedOrNone(map, 'variant');
    this.year = readWholeYear(map);
    this.fuelType = readStringOrNone(map, 'fuelType');
    this.notes = trimmedOrNone(map, 'notes');
    this.isDefault = isDefault ?? readBool(map, 'isDefault');
    this.json = map;
  }

  static fromJson(json: unknown): Vehicle {
    return new Vehicle(asJsonMap(json, 'vehicle'));
  }

  /** The same vehicle with only the default mark changed. */
  withDefault(isDefault: boolean): Vehicle {
    return new Vehicle(this.json, isDefault);
  }

  /** Make and model with one blank between, even when one of them is empty. */
  get name(): string {
    return `${this.make} ${this.model}`;
  }

  get nameWithYear(): string {
    return this.year === undefined ? this.name : `${this.name} · ${this.year}`;
  }

  /** The server's type code, else the older type's; BIKE, CAR, SCOOTER and the like. */
  get typeCode(): string | undefined {
    if (this.vehicleTypeCode !== undefined) return this.vehicleTypeCode;
    return this.type && VEHICLE_TYPE_WIRE[this.type];
  }

  get typeLabel(): string {
    if (this.customTypeName !== undefined) return this.customTypeName;
    if (this.vehicleTypeName !== undefined) return this.vehicleTypeName;
    if (this.type === 'bike') return 'Bike';
    if (this.type === 'car') return 'Car';
    return 'Vehicle';
  }

  get isTwoWheeler(): boolean {
    return this.typeCode === 'BIKE' || this.typeCode === 'SCOOTER';
  }

  /** "PETROL" reads "Petrol"; the first letter is kept as sent. */
  get fuelLabel(): string | undefined {
    if (!this.fuelType) return undefined;
    return this.fuelType.charAt(0) + this.fuelType.slice(1).toLowerCase();
  }
}
