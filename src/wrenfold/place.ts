import { LatLng } from './lat_lng';

export interface FFPlaceFields {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

/** A place: coordinates with its name and address texts. */
export class FFPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: FFPlaceFields = {}) {
    this.latLng = fields.latLng ?? new LatLng(0.0, 0.0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FFPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /** Places at one point share a hash. */
  get hashCode(): number {
    return this.latLng.hashCode;
  }

  toString(): string {
    const fields: [string, string][] = [
      ['latLng', this.latLng.toString()],
      ['name', this.name],
      ['address', this.address],
      ['city', this.city],
      ['state', this.state],
      ['country', this.country],
      ['zipCode', this.zipCode],
    ];
    return `FFPlace(${fields.map(([k, v]) => `\n        ${k}: ${v},`).join('')}\n      )`;
  }
}
