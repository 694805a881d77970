import { formatDouble, hashNumber } from './nav/text_forms';

/** A coordinate pair. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  get hashCode(): number {
    return (hashNumber(this.lat) + hashNumber(this.lng)) | 0;
  }

  /** The text form of a route parameter: "lat,lng". */
  serialize(): string {
    return `${formatDouble(this.lat)},${formatDouble(this.lng)}`;
  }

  toString(): string {
    return `LatLng(lat: ${formatDouble(this.lat)}, lng: ${formatDouble(this.lng)})`;
  }
}
